/*
 * Checks the strict parser mainly against JSON.parse: random texts go through both, `toPlain`
 * turns the strict tree into plain objects, and the two results are compared as JSON text. Fixed
 * cases then cover what that comparison hides or does not reach: how a number was written, the
 * "__proto__" key, the nesting limit and the wording of the error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodingError } from './DecodingError';
import { InexactNumber, parseJsonStrict } from './parseJsonStrict';
import type { JsonValue } from './parseJsonStrict';

/** The parse tree as JSON.parse would give it, to compare the two parsers. */
function toPlain(value: JsonValue): unknown {
  // Unwrapping drops `reason`, so the property tests cannot see it; the number table below checks
  // it.
  if (value instanceof InexactNumber) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Map) {
    // fromEntries defines own properties, so a "__proto__" key survives here just as it does in
    // JSON.parse.
    return Object.fromEntries([...value].map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}

function outcome(parse: () => unknown): { ok: true; text: string } | { ok: false } {
  try {
    // Comparing text lets -0 from JSON.parse match the parser's 0, since JSON.stringify writes
    // both as 0.
    return { ok: true, text: JSON.stringify(parse()) };
  } catch {
    return { ok: false };
  }
}

describe('parseJsonStrict', () => {
  it('reads every JSON text as JSON.parse does', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.json({ maxDepth: 4 }), fc.json({ maxDepth: 2, stringUnit: 'binary' })),
        (text) => {
          expect(JSON.stringify(toPlain(parseJsonStrict(text)))).toBe(
            JSON.stringify(JSON.parse(text)),
          );
        },
      ),
      { numRuns: 500 },
    );
  });

  it('accepts and refuses the same texts as JSON.parse, failing only with DecodingError', () => {
    const mutated = fc
      .tuple(
        fc.json({ maxDepth: 3 }),
        fc.nat(),
        fc.constantFrom('', '"', ',', '}', ']', '\\', '\u0001', ' ', '0', '.', 'e', '-'),
      )
      .map(([text, at, insert]) => {
        // The extra 1 lets the edit land at the end: for `[1]` and 7, 7 % 4 = 3 appends.
        const i = at % (text.length + 1);
        // A space is inserted, any other character replaces the one at `i`, and '' deletes it:
        // `[1]` with ',' at 1 becomes `[,]`.
        return text.slice(0, i) + insert + text.slice(i + (insert === ' ' ? 0 : 1));
      });
    fc.assert(
      fc.property(fc.oneof(mutated, fc.string()), (text) => {
        let strict: { ok: true; text: string } | { ok: false };
        try {
          strict = { ok: true, text: JSON.stringify(toPlain(parseJsonStrict(text))) };
        } catch (error) {
          expect(error).toBeInstanceOf(DecodingError);
          strict = { ok: false };
        }
        expect(strict).toEqual(outcome(() => JSON.parse(text)));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['250', 250],
    ['-17', -17],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
    ['250.0', new InexactNumber(250, 'fraction')],
    ['2.5e2', new InexactNumber(250, 'fraction')],
    ['25E+1', new InexactNumber(250, 'fraction')],
    ['1e0', new InexactNumber(1, 'fraction')],
    ['9007199254740993', new InexactNumber(9007199254740992, 'unsafe')],
    ['-9007199254740993', new InexactNumber(-9007199254740992, 'unsafe')],
  ])('keeps how the number %s was written', (text, expected) => {
    expect(parseJsonStrict(text)).toEqual(expected);
    // Inside a list the number must also stop at the bracket instead of at the end of the text.
    expect(parseJsonStrict(`[${text}]`)).toEqual([expected]);
  });

  it('keeps "__proto__" as a plain key', () => {
    const parsed = parseJsonStrict('{"__proto__": {"a": 1}, "b": 2}');
    expect(parsed).toEqual(
      new Map<string, JsonValue>([
        ['__proto__', new Map([['a', 1]])],
        ['b', 2],
      ]),
    );
  });

  it('refuses nesting too deep for the stack with a DecodingError', () => {
    expect(() => parseJsonStrict('['.repeat(100_000))).toThrow(DecodingError);
    expect(parseJsonStrict('['.repeat(200) + ']'.repeat(200))).toBeInstanceOf(Array);
  });

  it('names the offset, never the text', () => {
    // Offset 17 is the "s" of `secret`, where a value is due.
    expect(() => parseJsonStrict('{"access_token": secret}')).toThrow(
      new DecodingError('Malformed JSON at offset 17'),
    );
  });
});
