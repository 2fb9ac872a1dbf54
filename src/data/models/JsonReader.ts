import { DecodingError } from './DecodingError';
import { InexactNumber, parseJsonStrict } from './parseJsonStrict';
import type { JsonObject } from './parseJsonStrict';

/** A cached row as the database gives it: column name to value. */
export type ColumnMap = Readonly<Record<string, unknown>>;

/** What a record's `fromJson` accepts: a reader, a parsed JSON object or a cached row. */
export type JsonInput = JsonReader | JsonObject | ColumnMap;

/** Reads one record from a reader; every `fromJson` of the records fits it. */
export type ReadRecord<T> = (json: JsonInput) => T;

/**
 * The strict reader of one JSON object (or cached row): a missing or null key gives
 * undefined, a value of another kind than the field's throws a `DecodingError` naming the key
 * path. The path is built only when an error is thrown, so reading stays cheap.
 */
export class JsonReader {
  private constructor(
    private readonly source: JsonObject | ColumnMap,
    private readonly parent: JsonReader | undefined,
    private readonly segment: string | number | undefined,
  ) {}

  static of(json: JsonInput): JsonReader {
    return json instanceof JsonReader ? json : new JsonReader(json, undefined, undefined);
  }

  /** Parses a reply text and reads its top-level object, as every reply decoder does. */
  static decode<T>(text: string, read: ReadRecord<T>): T {
    const value = parseJsonStrict(text);
    if (!isJsonObject(value)) {
      throw new DecodingError('Expected a JSON object at the top level');
    }
    return read(new JsonReader(value, undefined, undefined));
  }

  /** The key path of this object, or of one of its keys, for error messages. */
  path(key?: string | number): string {
    const joined = this.trail() + (key === undefined ? '' : segmentText(key));
    if (joined === '') return '(top level)';
    return joined.startsWith('.') ? joined.slice(1) : joined;
  }

  private trail(): string {
    const own = this.segment === undefined ? '' : segmentText(this.segment);
    return this.parent === undefined ? own : this.parent.trail() + own;
  }

  private get(key: string): unknown {
    const source = this.source;
    if (isJsonObject(source)) return source.get(key);
    return Object.hasOwn(source, key) ? source[key] : undefined;
  }

  private fail(key: string, expected: string): never {
    throw new DecodingError(`Expected ${expected} at ${this.path(key)}`);
  }

  /** A whole number: no fraction, no exponent, within the safe integer range. */
  int(key: string): number | undefined {
    const v = this.get(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'number') {
      // Parsed JSON only yields safe integers here; cached rows may hold any number.
      if (Number.isSafeInteger(v)) return v === 0 ? 0 : v;
      return this.fail(key, 'a whole number');
    }
    if (typeof v === 'bigint') {
      if (v <= BigInt(Number.MAX_SAFE_INTEGER) && v >= BigInt(Number.MIN_SAFE_INTEGER)) {
        return Number(v);
      }
      return this.fail(key, 'a whole number within the safe range');
    }
    if (v instanceof InexactNumber) {
      return this.fail(
        key,
        v.reason === 'fraction'
          ? 'a whole number written without fraction or exponent'
          : 'a whole number within the safe range',
      );
    }
    return this.fail(key, 'a whole number');
  }

  text(key: string): string | undefined {
    const v = this.get(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string') return v;
    return this.fail(key, 'text');
  }

  /**
   * Text from a column declared INTEGER that holds text: SQLite turns a text that looks like
   * an integer into a number there, so a number reads back as its decimal text.
   */
  textFromIntegerColumn(key: string): string | undefined {
    const v = this.get(key);
    if (typeof v === 'number' || typeof v === 'bigint') return String(v);
    return this.text(key);
  }

  /** A nested record; absent when the key is missing or null. */
  record<T>(key: string, read: ReadRecord<T>): T | undefined {
    const v = this.get(key);
    if (v === undefined || v === null) return undefined;
    if (!isJsonObject(v)) return this.fail(key, 'an object');
    return read(new JsonReader(v, this, key));
  }

  /** A nested record that the reply must carry. */
  requiredRecord<T>(key: string, read: ReadRecord<T>): T {
    const result = this.record(key, read);
    if (result === undefined) return this.fail(key, 'an object');
    return result;
  }

  /** A list of records, each element an object; absent when the key is missing or null. */
  list<T>(key: string, read: ReadRecord<T>): T[] | undefined {
    const v = this.get(key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) return this.fail(key, 'a list');
    const items: readonly unknown[] = v;
    const owner = new JsonReader(new Map(), this, key);
    const result: T[] = new Array<T>(items.length);
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (!isJsonObject(item)) return owner.fail(`[${i}]`, 'an object');
      result[i] = read(new JsonReader(item, owner, i));
    }
    return result;
  }

  /** A list that the reply must carry. */
  requiredList<T>(key: string, read: ReadRecord<T>): T[] {
    const result = this.list(key, read);
    if (result === undefined) return this.fail(key, 'a list');
    return result;
  }
}

function segmentText(segment: string | number): string {
  if (typeof segment === 'number') return `[${segment}]`;
  return segment.startsWith('[') ? segment : `.${segment}`;
}

function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}
