// The app's preferences: text values under text keys in the platform's
// key-value storage (AsyncStorage), with an in-memory copy.
//
// The copy is loaded once and every change is applied to it at once, so a
// change is visible to the next read even before it reaches the disk. The
// disk writes follow in the order the changes were made, each change as one
// whole write, so two changes started together never undo each other.
//
// When a disk write fails, the copy is put back to what the disk holds, and
// the changes still waiting behind it are given up (they answer false): they
// were made on top of the failed one (the encrypted store's vector list, for
// one), and writing them alone would leave the disk holding entries that no
// longer fit together.
//
// AsyncStorage keeps only texts: a text list is stored as the JSON text of an
// array of texts (`["a","b"]`).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/logger';

/** The part of AsyncStorage the preferences use. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/** One change of the preferences, written as a whole. */
export interface PreferencesEdit {
  /** Entries to write, in order; a list value is stored as a text list. */
  set?: readonly (readonly [string, string | readonly string[]])[];
  /** Entries to remove (after the writes). */
  remove?: readonly string[];
}

/** Raised when an entry does not hold what its reader expects. */
export class PreferencesFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PreferencesFormatError';
  }
}

/** The preferences with their in-memory copy. */
export class SharedPreferences {
  private disk: Promise<unknown> = Promise.resolve();
  /** The entries as the disk holds them, as far as the writes that reached it tell. */
  private readonly saved: Map<string, string>;
  /** Counts the failed writes: a change made before the last failure is given up. */
  private failures = 0;

  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, string>,
  ) {
    this.saved = new Map(values);
  }

  /** Loads the in-memory copy from the platform storage. */
  static async load(storage: KeyValueStorage = AsyncStorage): Promise<SharedPreferences> {
    const keys = await storage.getAllKeys();
    const pairs = await storage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    return new SharedPreferences(storage, values);
  }

  /** True when the key has an entry. */
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Every key that has an entry. */
  getKeys(): string[] {
    return [...this.values.keys()];
  }

  /** The entry's text as stored, or null. */
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** The entry as a text list, or null when absent; raises when it is not one. */
  getStringList(key: string): string[] | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      throw new PreferencesFormatError(`"${key}" is not a text list`);
    }
    if (!Array.isArray(list) || !list.every((e) => typeof e === 'string')) {
      throw new PreferencesFormatError(`"${key}" is not a text list`);
    }
    return list as string[];
  }

  /**
   * Applies a change to the in-memory copy at once and writes it to the disk
   * after every earlier change; answers whether it reached the disk. When it
   * does not, the copy is what the disk holds again.
   */
  commit(edit: PreferencesEdit): Promise<boolean> {
    const pairs: [string, string][] = (edit.set ?? []).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]);
    const removed = (edit.remove ?? []).filter((key) => !pairs.some(([k]) => k === key));
    for (const [key, value] of pairs) this.values.set(key, value);
    for (const key of removed) this.values.delete(key);
    return this.queue(async () => {
      if (pairs.length > 0) {
        await this.storage.multiSet(pairs);
        for (const [key, value] of pairs) this.saved.set(key, value);
      }
      if (removed.length > 0) {
        await this.storage.multiRemove(removed);
        for (const key of removed) this.saved.delete(key);
      }
    });
  }

  /** Removes every entry of the app's preferences; answers whether the disk was cleared. */
  clear(): Promise<boolean> {
    this.values.clear();
    return this.queue(async () => {
      await this.storage.clear();
      this.saved.clear();
    });
  }

  /** Runs `write` after every earlier write, unless a write failed since the change was made. */
  private queue(write: () => Promise<void>): Promise<boolean> {
    const madeAfter = this.failures;
    const done = this.disk.then(async () => {
      // Made on top of a change that never reached the disk: given up, and
      // already gone from the copy.
      if (this.failures !== madeAfter) return false;
      try {
        await write();
        return true;
      } catch (err) {
        log.error('SharedPreferences write', err);
        this.failures += 1;
        this.values.clear();
        for (const [key, value] of this.saved) this.values.set(key, value);
        return false;
      }
    });
    this.disk = done;
    return done;
  }
}
