/** The device store underneath `Prefs`: raw texts under plain keys. */
export interface PrefsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What making room in a full store needs of the saver: memory, what the device holds, a way to write. */
export interface RoomKeeper {
  readonly memory: Map<string, Entry>;
  /** The length of the text that the device holds under a key. */
  readonly storedLength: ReadonlyMap<string, number>;
  /** The error that the device answered with, or undefined once the write went through. */
  attempt(key: string, text: string | undefined): Promise<unknown>;
  markStored(key: string, entry: Entry | undefined, length: number): void;
  /** Memory now differs from the device under `key`: it is saved again. */
  markDirty(key: string): void;
}

/**
 * One key's value. A stored text is decoded as a list only when first read as one, and a list set
 * by the app is encoded only when it is saved: a long history is neither decoded nor encoded again
 * at every change.
 */
export class Entry {
  private list: readonly string[] | null | undefined;

  private constructor(
    private readonly text: string | undefined,
    list: readonly string[] | undefined,
  ) {
    this.list = list;
  }

  static ofText(text: string): Entry {
    return new Entry(text, undefined);
  }

  static ofList(list: readonly string[]): Entry {
    return new Entry(undefined, [...list]);
  }

  asText(): string {
    return this.text ?? JSON.stringify(this.list);
  }

  /** The list, or null when the text is not a JSON array of strings (a damaged store). */
  asList(): readonly string[] | null {
    if (this.list === undefined) this.list = parseStringList(this.text ?? '');
    return this.list;
  }

  /** About the length of the saved text, without making it. */
  textLength(): number {
    if (this.text !== undefined) return this.text.length;
    let length = 2;
    for (const item of this.list ?? []) length += item.length + 3;
    return length;
  }
}

function parseStringList(text: string): string[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isStringArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function isStringArray(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** What may give way when the device store is full; no other key ever loses anything. */
export interface RoomRules {
  /** A value that can always be fetched again: it goes whole, before anything else, and gets no room made for it. */
  droppedFirst?: string;
  /** The one list whose oldest entries are dropped next. */
  yielding?: string;
}
