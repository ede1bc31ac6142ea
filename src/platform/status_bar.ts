import { Capacitor } from '@capacitor/core';
import { OnDemand } from './on_demand';

const plugin = new OnDemand(() => import('@capacitor/status-bar'));

/**
 * On Android, lets the page run under a transparent status bar with light icons; elsewhere nothing.
 * The plugin's code is fetched only there, so the web's first screen does not carry it.
 */
export async function styleStatusBar(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  try {
    const { StatusBar, Style } = await plugin.get();
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // Style.Dark is the style for dark backgrounds, that is, light icons.
    await StatusBar.setStyle({ style: Style.Dark });
  } catch (error) {
    // A status bar that keeps its default look must not stop the app from starting.
    console.warn(`Could not style the status bar: ${String(error)}`);
  }
}
