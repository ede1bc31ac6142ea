import { Preferences } from '@capacitor/preferences';
import { OnDemand } from './on_demand';
import { Entry, type PrefsBackend } from './prefs_entry';
import { PrefsSaver, type Refused } from './prefs_saver';

export type { PrefsBackend } from './prefs_entry';
export type { RoomRules } from './prefs_entry';
export { setRoomRules } from './prefs_saver';

const capacitorBackend: PrefsBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

let backend: PrefsBackend = capacitorBackend;
// On the web the store's own layer is code fetched on demand, and its fetch can fail like any other.
let loader: OnDemand<Prefs> | undefined;

/**
 * The app's key-value store of strings and lists of strings.
 *
 * Every key is read from the device once, by `getInstance()`. From then on reads and writes work
 * synchronously on the in-memory copy, and each change is saved in the background without being
 * awaited. That is deliberate: a later read in the same run sees a write at once, and since the one
 * wait comes before the read, a read-change-write of a list runs in one uninterrupted step and can
 * never interleave with another one, so no update is lost.
 */
export class Prefs {
  private readonly entries: Map<string, Entry>;
  private readonly saver: PrefsSaver;

  private constructor(source: PrefsBackend, entries: Map<string, Entry>) {
    this.entries = entries;
    this.saver = new PrefsSaver(source, entries);
  }

  /** The store; a failed open is tried again a few times, and then again at the next call. */
  static getInstance(): Promise<Prefs> {
    return Prefs.loader().get();
  }

  /** The store once it has opened, however long that takes; never rejects. */
  static whenOpened(): Promise<Prefs> {
    return Prefs.loader().whenLoaded();
  }

  private static loader(): OnDemand<Prefs> {
    const source = backend;
    loader ??= new OnDemand(() => Prefs.load(source));
    return loader;
  }

  private static async load(source: PrefsBackend): Promise<Prefs> {
    const keys = await source.keys();
    const values = await Promise.all(keys.map(async (key) => [key, await source.get(key)] as const));
    const entries = new Map<string, Entry>();
    for (const [key, value] of values) {
      if (value !== null) entries.set(key, Entry.ofText(value));
    }
    return new Prefs(source, entries);
  }

  getString(key: string): string | undefined {
    return this.entries.get(key)?.asText();
  }

  /** A fresh list each call; a value that is not a JSON array of strings (a damaged store) reads as absent. */
  getStringList(key: string): string[] | undefined {
    const list = this.entries.get(key)?.asList();
    return list === undefined || list === null ? undefined : [...list];
  }

  // With `onRefused`, a change that the device refuses for good (after the yielding list made room)
  // is taken back, and `onRefused` is told; without it, the change stays in memory for this run.

  setString(key: string, value: string, onRefused?: Refused): void {
    this.entries.set(key, Entry.ofText(value));
    this.saver.changed(key, onRefused);
  }

  setStringList(key: string, value: readonly string[], onRefused?: Refused): void {
    this.entries.set(key, Entry.ofList(value));
    this.saver.changed(key, onRefused);
  }

  remove(key: string, onRefused?: Refused): void {
    this.entries.delete(key);
    this.saver.changed(key, onRefused);
  }

  /** Gives `key` back the value that the device holds, as a refused change does, and tells its listeners. */
  takeBack(key: string): void {
    this.saver.takeBack(key);
  }
}

/** Replaces the device store and forgets the loaded instance; for tests only. */
export function setPrefsBackend(replacement: PrefsBackend): void {
  backend = replacement;
  loader = undefined;
}
