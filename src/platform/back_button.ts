import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Hands Android's back key to onBack; when onBack leaves it unhandled (the bottom page), the app
 * closes. Returns the function that stops listening. Does nothing off a phone.
 */
export function listenBackButton(onBack: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listening = App.addListener('backButton', () => {
    if (!onBack()) void App.exitApp();
  });
  return () => {
    void listening.then((handle) => handle.remove());
  };
}
