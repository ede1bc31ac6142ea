import { Preferences } from '@capacitor/preferences';

/** The device store underneath `Prefs`: raw texts under plain keys. */
export interface PrefsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: PrefsBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

let backend: PrefsBackend = capacitorBackend;
let loading: Promise<Prefs> | undefined;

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
  private readonly values: Map<string, string>;
  private readonly backend: PrefsBackend;
  // Saves run one after another in the order of the changes, so the device ends in the same state.
  private saving: Promise<void> = Promise.resolve();

  private constructor(source: PrefsBackend, values: Map<string, string>) {
    this.backend = source;
    this.values = values;
  }

  static getInstance(): Promise<Prefs> {
    if (loading === undefined) {
      const attempt = Prefs.load(backend);
      loading = attempt;
      // A failed load is forgotten, so that a later call tries the device again.
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  }

  private static async load(source: PrefsBackend): Promise<Prefs> {
    const keys = await source.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, await source.get(key)] as const));
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) values.set(key, value);
    }
    return new Prefs(source, values);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** A fresh list each call; a value that is not a JSON array of strings (a damaged store) reads as absent. */
  getStringList(key: string): string[] | undefined {
    const text = this.values.get(key);
    return text === undefined ? undefined : parseStringList(text);
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.save(key, (store) => store.set(key, value));
  }

  setStringList(key: string, value: readonly string[]): void {
    this.setString(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.save(key, (store) => store.remove(key));
  }

  private save(key: string, write: (store: PrefsBackend) => Promise<void>): void {
    // A failed save (a full or broken store) keeps the in-memory value for this run and must not
    // stop the saves that follow it.
    this.saving = this.saving
      .then(() => write(this.backend))
      .catch((error: unknown) => {
        console.warn(`Could not save preference "${key}": ${String(error)}`);
      });
  }
}

/** Replaces the device store and forgets the loaded instance; for tests only. */
export function setPrefsBackend(replacement: PrefsBackend): void {
  backend = replacement;
  loading = undefined;
}

function parseStringList(text: string): string[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isStringArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function isStringArray(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
