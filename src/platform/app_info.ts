import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import capacitorConfig from '../../capacitor.config';

/** The package identifier: the installed app's own on a phone, the configured app id on the web. */
export async function getPackageId(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).id;
  if (capacitorConfig.appId === undefined) throw new Error('capacitor.config.ts names no app id');
  return capacitorConfig.appId;
}
