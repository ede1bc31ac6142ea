import { OnDemand } from './on_demand';
import { afterPaint } from './frames';
import { Entry, type PrefsBackend, type RoomKeeper, type RoomRules } from './prefs_entry';

// The code that makes room, fetched on demand like any other chunk of the app's own.
const roomCode = new OnDemand(() => import('./prefs_room'));

/** Told when the device refused a change for good and the change was taken back. */
export type Refused = () => void;

// A list this long in text (a history of some hundred records) takes longer to save than a frame
// lasts on a slow phone; its save waits until the change that caused it has been painted.
const LONG_TEXT = 100_000;
// A page hidden while the save waits paints no more frames: after this long it goes ahead all the same.
const PAINT_WAIT_LIMIT_MS = 200;

let roomRules: RoomRules = {};

/** Tells the store what may give way; a store told nothing refuses what does not fit. */
export function setRoomRules(rules: RoomRules): void {
  roomRules = rules;
}

/**
 * Brings the device in line with the in-memory values, one key at a time in the order of their first
 * change. Each save writes the key's value as it is when the save runs, so the device always ends
 * where memory is, also after memory itself changed under a save (a history made shorter for room).
 *
 * A write that the device refuses (a full store, or a native store that refuses writes) is tried
 * again after room was made: the value that goes first is dropped, then the oldest entries of the
 * yielding list (as far as the store was told of them). A change that still does not go through
 * stays in memory for this run, unless its caller asked to hear of it: then memory takes back what
 * the device holds, so that what the user sees is what a restart will show.
 */
export class PrefsSaver {
  // What the device holds, as far as this run knows, and the length of its text.
  private readonly stored: Map<string, Entry>;
  private readonly storedLength = new Map<string, number>();
  private readonly dirty = new Set<string>();
  private readonly refusedListeners = new Map<string, Refused[]>();
  private running = false;

  constructor(
    private readonly backend: PrefsBackend,
    private readonly memory: Map<string, Entry>,
  ) {
    this.stored = new Map(memory);
    for (const [key, entry] of memory) this.storedLength.set(key, entry.textLength());
  }

  /** Memory has a new value for `key` (or none): it is saved in the background. */
  changed(key: string, onRefused?: Refused): void {
    if (onRefused !== undefined) this.refusedListeners.set(key, [...(this.refusedListeners.get(key) ?? []), onRefused]);
    this.dirty.add(key);
    if (!this.running) void this.run();
  }

  /** Puts what the device holds under `key` back into memory, and tells those waiting on a refusal. */
  takeBack(key: string): void {
    const held = this.stored.get(key);
    if (held === undefined) this.memory.delete(key);
    else this.memory.set(key, held);
    const listeners = this.refusedListeners.get(key) ?? [];
    this.refusedListeners.delete(key);
    for (const listener of listeners) listener();
  }

  private async run(): Promise<void> {
    this.running = true;
    // The change that started the saves finishes first: nothing is written inside it.
    await Promise.resolve();
    for (let key = first(this.dirty); key !== undefined; key = first(this.dirty)) {
      this.dirty.delete(key);
      try {
        await this.save(key);
      } catch (error) {
        // Only a listener can throw here; the saves after it go ahead.
        console.warn(`Could not save preference "${key}": ${String(error)}`);
      }
    }
    this.running = false;
  }

  private async save(key: string): Promise<void> {
    if ((this.memory.get(key)?.textLength() ?? 0) > LONG_TEXT) {
      await new Promise<void>((painted) => afterPaint(1, painted, PAINT_WAIT_LIMIT_MS));
    }
    const entry = this.memory.get(key);
    if (entry === this.stored.get(key)) return this.settled(key);
    const text = entry?.asText();
    const refusal = await this.attempt(key, text);
    if (refusal === undefined) {
      this.markStored(key, entry, text?.length ?? 0);
      return this.settled(key);
    }
    // Only a value can need room; a refused removal is not a matter of space.
    if (entry !== undefined && text !== undefined && (await this.makeRoom(key, entry, text))) {
      // A yielding list that needed room went to the device shorter, and is marked so already.
      if (key !== roomRules.yielding) this.markStored(key, entry, text.length);
      return this.settled(key);
    }
    console.warn(`Could not save preference "${key}": ${String(refusal)}`);
    if (this.memory.get(key) === entry && this.refusedListeners.has(key)) this.takeBack(key);
  }

  /** The error that the device answered with, or undefined once the write went through. */
  private async attempt(key: string, text: string | undefined): Promise<unknown> {
    try {
      if (text === undefined) await this.backend.remove(key);
      else await this.backend.set(key, text);
      return undefined;
    } catch (error) {
      return error ?? new Error('refused');
    }
  }

  /**
   * Makes room by dropping what may give way (prefs_room). That code is fetched only when a write
   * is first refused, which most runs never see: the first screen does not carry it. If a round of
   * tries cannot fetch it, no room is made this time and the change is refused as any other.
   */
  private async makeRoom(key: string, entry: Entry, text: string): Promise<boolean> {
    let room: typeof import('./prefs_room');
    try {
      room = await roomCode.get();
    } catch {
      return false;
    }
    const keeper: RoomKeeper = {
      memory: this.memory,
      storedLength: this.storedLength,
      attempt: (target, value) => this.attempt(target, value),
      markStored: (target, stored, length) => this.markStored(target, stored, length),
      markDirty: (target) => this.dirty.add(target),
    };
    return room.makeRoom(keeper, roomRules, key, entry, text);
  }

  private markStored(key: string, entry: Entry | undefined, length: number): void {
    if (entry === undefined) {
      this.stored.delete(key);
      this.storedLength.delete(key);
    } else {
      this.stored.set(key, entry);
      this.storedLength.set(key, length);
    }
  }

  /** The device holds what memory does: nobody waits on a refusal of the changes so far. */
  private settled(key: string): void {
    if (!this.dirty.has(key)) this.refusedListeners.delete(key);
  }
}

function first(keys: Set<string>): string | undefined {
  for (const key of keys) return key;
  return undefined;
}
