import { Listeners } from './Listeners';
import type { KeyValueStore } from './ports';

/** One stored value with its type, so a number written as text never reads back as a number. */
export type TypedValue =
  | { readonly t: 's'; readonly v: string }
  | { readonly t: 'i'; readonly v: number }
  | { readonly t: 'b'; readonly v: boolean };

export function checkInt(value: number): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
}

/** In-memory key-value store for tests; behaves as the web one without persisting anything. */
export class MemoryKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, TypedValue>();
  /** The web store tells these of another tab's changes; in memory there is no other tab. */
  protected readonly changedElsewhere = new Listeners<string | undefined>();

  constructor(initial: Readonly<Record<string, string | number | boolean>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      if (typeof value === 'string') this.values.set(key, { t: 's', v: value });
      else if (typeof value === 'boolean') this.values.set(key, { t: 'b', v: value });
      else {
        checkInt(value);
        this.values.set(key, { t: 'i', v: value });
      }
    }
  }

  getString(key: string): string | undefined {
    const entry = this.values.get(key);
    return entry?.t === 's' ? entry.v : undefined;
  }

  getInt(key: string): number | undefined {
    const entry = this.values.get(key);
    return entry?.t === 'i' ? entry.v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const entry = this.values.get(key);
    return entry?.t === 'b' ? entry.v : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { t: 's', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    try {
      checkInt(value);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.put(key, { t: 'i', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { t: 'b', v: value });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }

  onChangedElsewhere(listener: (key: string | undefined) => void): () => void {
    return this.changedElsewhere.add(listener);
  }

  /** Every key and its value, for tests that check what was stored. */
  snapshot(): Record<string, string | number | boolean> {
    const out: Record<string, string | number | boolean> = {};
    for (const [key, entry] of this.values) out[key] = entry.v;
    return out;
  }

  private put(key: string, entry: TypedValue): Promise<void> {
    this.values.set(key, entry);
    return this.persist(key, entry);
  }

  /** The web store writes the entry through to its storage here. */
  protected persist(_key: string, _entry: TypedValue | undefined): Promise<void> {
    return Promise.resolve();
  }
}
