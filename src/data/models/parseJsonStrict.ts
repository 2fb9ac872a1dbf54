/*
 * Turns JSON text into a tree of values by recursive descent, in one forward pass.
 * `parseJsonStrict` creates one `Parser`, whose `pos` is the cursor all its methods share: a
 * reader starts with it on its first character and leaves it just past its last. `value` picks the
 * reader from a single character, and `object` and `array` call back into `value` with the current
 * depth. Errors go through `fail`, which reports `pos`, so a method that scans with a local index
 * must store it before failing.
 */
import { DecodingError } from './DecodingError';

/**
 * A number literal that cannot stand where a whole number is due: it was written with a
 * fraction or an exponent (250.0, 2.5e2), or it is an integer beyond the range a JS number
 * holds exactly (ids above 2^53 would silently change).
 */
export class InexactNumber {
  /**
   * For 'unsafe', `value` is already rounded: 9007199254740993 is held as 9007199254740992.
   */
  constructor(
    readonly value: number,
    readonly reason: 'fraction' | 'unsafe',
  ) {}
}

/**
 * A bare `number` from the parser is a safe integer and never -0; other numbers are wrapped.
 */
export type JsonValue = null | boolean | string | number | InexactNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
/** Objects are Maps, so keys such as "__proto__" stay plain keys. */
export type JsonObject = ReadonlyMap<string, JsonValue>;

/**
 * Bounds the recursion, so deep input ends in a DecodingError and not in a stack overflow. The
 * outermost bracket has depth 1, so 512 levels pass and the 513th fails.
 */
const MAX_DEPTH = 512;

/**
 * Parses JSON text as JSON.parse does, except that plain numbers are only whole-number
 * literals within the safe range; every other number literal comes back as an
 * `InexactNumber`. JSON.parse cannot tell 250 from 250.0, so the whole-number rule needs the
 * literal itself.
 */
export function parseJsonStrict(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipSpace();
  const value = parser.value(0);
  parser.skipSpace();
  // Leftover text is refused here: in `01` the number ends after the 0, and this fails at offset
  // 1.
  if (parser.pos !== text.length) parser.fail();
  return value;
}

class Parser {
  pos = 0;

  constructor(private readonly text: string) {}

  fail(): never {
    throw new DecodingError(`Malformed JSON at offset ${this.pos}`);
  }

  skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      // Past the end charCodeAt gives NaN, which matches none of these, so the loop stops there.
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  value(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.object(depth + 1);
      case 0x5b: // [
        return this.array(depth + 1);
      case 0x22: // "
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        // A leading "+" or "." starts no JSON number, and the NaN at the end of the text also
        // falls through to `fail`.
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail();
    }
  }

  private literal<T>(word: string, result: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail();
    this.pos += word.length;
    return result;
  }

  private object(depth: number): JsonObject {
    if (depth > MAX_DEPTH) this.fail();
    const result = new Map<string, JsonValue>();
    this.pos++;
    this.skipSpace();
    // The empty object is handled before the loop because the loop demands a key each time round;
    // that is what refuses the trailing comma in `{"a":1,}`.
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return result;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail();
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail();
      this.pos++;
      this.skipSpace();
      // With a duplicate key the last value wins, as in JSON.parse.
      result.set(key, this.value(depth));
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x7d) return result;
      if (c !== 0x2c) {
        this.pos--;
        this.fail();
      }
      this.skipSpace();
    }
  }

  private array(depth: number): JsonArray {
    if (depth > MAX_DEPTH) this.fail();
    const result: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value(depth));
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x5d) return result;
      if (c !== 0x2c) {
        // Steps back so that the error names the offending character: `[1 2]` fails at offset 3.
        this.pos--;
        this.fail();
      }
      this.skipSpace();
    }
  }

  private string(): string {
    const t = this.text;
    const start = this.pos + 1;
    let p = start;
    // Fast path: most strings have no escapes and can be sliced out whole.
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        return t.slice(start, p);
      }
      if (c === 0x5c) break;
      // The end of the text needs its own test, because NaN < 0x20 is false and the loop would
      // never end.
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        this.fail();
      }
      p++;
    }
    // `p` is on the first backslash; what was scanned so far is kept and the rest is appended
    // piece by piece.
    let out = t.slice(start, p);
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        return out;
      }
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        this.fail();
      }
      if (c !== 0x5c) {
        const runStart = p;
        // Stops at the end of the text too; the outer loop then reads NaN and fails as
        // unterminated.
        while (p < t.length) {
          const d = t.charCodeAt(p);
          if (d === 0x22 || d === 0x5c || d < 0x20) break;
          p++;
        }
        out += t.slice(runStart, p);
        continue;
      }
      const e = t.charCodeAt(p + 1);
      p += 2;
      switch (e) {
        case 0x22:
          out += '"';
          break;
        case 0x5c:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          let code = 0;
          for (let i = 0; i < 4; i++) {
            const h = hexDigit(t.charCodeAt(p + i));
            if (h < 0) {
              this.pos = p + i;
              this.fail();
            }
            code = code * 16 + h;
          }
          p += 4;
          // A surrogate pair arrives as two escapes, whose code units join up in `out`.
          out += String.fromCharCode(code);
          break;
        }
        default:
          // `p` is already past the escape, so p - 1 is the character after the backslash.
          this.pos = p - 1;
          this.fail();
      }
    }
  }

  private number(): number | InexactNumber {
    const t = this.text;
    const start = this.pos;
    let p = start;
    if (t.charCodeAt(p) === 0x2d) p++;
    // Leaving out the sign keeps it from counting as a digit below, and `start !== intStart` later
    // means negative.
    const intStart = p;
    const first = t.charCodeAt(p);
    if (first === 0x30) {
      p++;
    } else if (first >= 0x31 && first <= 0x39) {
      while (isDigit(t.charCodeAt(p))) p++;
    } else {
      this.pos = p;
      this.fail();
    }
    const intEnd = p;
    let whole = true;
    if (t.charCodeAt(p) === 0x2e) {
      whole = false;
      p++;
      if (!isDigit(t.charCodeAt(p))) {
        this.pos = p;
        this.fail();
      }
      while (isDigit(t.charCodeAt(p))) p++;
    }
    const e = t.charCodeAt(p);
    if (e === 0x65 || e === 0x45) {
      whole = false;
      p++;
      const sign = t.charCodeAt(p);
      if (sign === 0x2b || sign === 0x2d) p++;
      if (!isDigit(t.charCodeAt(p))) {
        this.pos = p;
        this.fail();
      }
      while (isDigit(t.charCodeAt(p))) p++;
    }
    this.pos = p;
    // Tested before the size, so an oversized literal with a fraction is reported as 'fraction'.
    if (!whole) return new InexactNumber(Number(t.slice(start, p)), 'fraction');
    if (intEnd - intStart <= 15) {
      // Up to 15 digits always fit exactly, so skip the slice and Number().
      let n = 0;
      for (let i = intStart; i < intEnd; i++) n = n * 10 + (t.charCodeAt(i) - 0x30);
      // "-17" builds 1, then 17, and is negated; "-0" stays 0, so no negative zero gets out.
      return start === intStart || n === 0 ? n : -n;
    }
    const n = Number(t.slice(start, p));
    return Number.isSafeInteger(n) ? n : new InexactNumber(n, 'unsafe');
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/**
 * Returns -1 for anything else, NaN included. The letter offsets make "a" 0x61 - 0x57 = 10 and "A"
 * 0x41 - 0x37 = 10.
 */
function hexDigit(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  return -1;
}
