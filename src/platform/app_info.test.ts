import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { getPackageId } from './app_info';

const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

describe('getPackageId', () => {
  it('gives the configured app id on the web', async () => {
    await expect(getPackageId()).resolves.toBe('com.korvane.saldova');
    expect(getInfo).not.toHaveBeenCalled();
  });

  it("gives the installed app's id on a phone", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    getInfo.mockResolvedValue({ id: 'com.korvane.saldova.debug', name: 'Saldova', version: '1.0', build: '1' });
    await expect(getPackageId()).resolves.toBe('com.korvane.saldova.debug');
  });
});
