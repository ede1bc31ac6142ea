package com.korvane.saldova;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
