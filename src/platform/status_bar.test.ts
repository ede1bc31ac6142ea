import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { styleStatusBar } from './status_bar';

const statusBar = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(),
  setBackgroundColor: vi.fn(),
  setStyle: vi.fn(),
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));

describe('styleStatusBar', () => {
  beforeEach(() => Object.values(statusBar).forEach((call) => call.mockReset()));

  it.each([['web'], ['ios']])('leaves the status bar alone on %s', async (platform) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await styleStatusBar();
    Object.values(statusBar).forEach((call) => expect(call).not.toHaveBeenCalled());
  });

  it('makes it transparent with light icons over the page on Android', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    await styleStatusBar();
    expect(statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
  });

  it('reports a failure on the console and lets the app start', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    statusBar.setBackgroundColor.mockRejectedValue(new Error('not available'));
    await expect(styleStatusBar()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('not available'));
  });
});
