/*
 * Compares each reply decoder with replyShapes, a separate description of the replies. Random
 * replies are built from a shape by replyOf and valueOf, which call each other to follow nested
 * records and lists. The decoder's result from decodeOutcome, where a DecodingError becomes the
 * marker FAIL, must then equal what expectedRecord derives from the same JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodingError } from './DecodingError';
import { decoders } from './decoders';
import { FAIL, expectedRecord, replyShapes } from './replyShapes.testing';
import type { Kind, Shape } from './replyShapes.testing';

/**
 * Values at the edges of what a field accepts: fractions, 2 ** 53 just past the largest safe
 * integer, a number as text, and empty containers.
 */
const junk = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(1.5, -0.25, 2 ** 53, -(2 ** 53) - 2, 1e21, '12', true, [], {}),
);

function valueOf(kind: Kind): fc.Arbitrary<unknown> {
  if (kind === 'int') return fc.oneof(fc.integer({ min: -5, max: 5000 }), fc.maxSafeInteger());
  if (kind === 'text') return fc.string({ unit: 'binary', maxLength: 8 });
  if ('record' in kind) return replyOf(kind.record);
  return fc.array(replyOf(kind.list), { maxLength: 3 });
}

/** Mostly well-formed replies, with some keys missing, null or holding junk. */
function replyOf(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of Object.entries(shape)) {
    // With weights 12, 1 and 1 a field gets its proper kind in about 12 of 14 draws, so many
    // replies decode fully while others fail deep inside.
    fields[key] = fc.oneof(
      { arbitrary: valueOf(kind), weight: 12 },
      { arbitrary: fc.constant(null), weight: 1 },
      { arbitrary: junk, weight: 1 },
    );
  }
  return fc.record(fields, { requiredKeys: [] });
}

function decodeOutcome(run: (text: string) => unknown, text: string): unknown {
  try {
    return run(text);
  } catch (error) {
    // An error of another class fails the test here and is not counted as a refusal.
    expect(error).toBeInstanceOf(DecodingError);
    return FAIL;
  }
}

describe('reply decoders', () => {
  it('has one shape per decoder and a unique name for each', () => {
    const names = decoders.map((d) => d.name);
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted, so the order of the decoders array does not matter.
    expect([...names].sort()).toEqual(Object.keys(replyShapes).sort());
  });

  describe.each(decoders.map((d) => [d.name, d] as const))('%s', (name, decoder) => {
    const shape = replyShapes[name] ?? {};

    it('decodes near-valid replies exactly as the shape says, or throws DecodingError', () => {
      fc.assert(
        fc.property(
          replyOf(shape),
          fc.dictionary(fc.string(), junk, { maxKeys: 2 }),
          (reply, extra) => {
            // Keys that the record does not name are ignored.
            const text = JSON.stringify({ ...extra, ...reply });
            // Parsed back from the text because JSON changes some values, such as -0, which is
            // written as 0.
            const expected = expectedRecord(shape, JSON.parse(text));
            expect(decodeOutcome(decoder.run, text)).toStrictEqual(expected);
          },
        ),
        { numRuns: 150 },
      );
    });

    it('throws only DecodingError on arbitrary JSON and arbitrary text', () => {
      fc.assert(
        fc.property(fc.oneof(fc.json({ maxDepth: 3 }), fc.string()), (text) => {
          let parsed: unknown = FAIL;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON: the decoder must refuse it too
          }
          const expected = parsed === FAIL ? FAIL : expectedRecord(shape, parsed);
          expect(decodeOutcome(decoder.run, text)).toStrictEqual(expected);
        }),
        { numRuns: 100 },
      );
    });

    it('gives records that survive structuredClone', () => {
      fc.assert(
        fc.property(replyOf(shape), (reply) => {
          const value = decodeOutcome(decoder.run, JSON.stringify(reply));
          // Posting a result from a worker clones it this way, so a record must hold nothing that
          // cloning rejects or alters.
          if (value !== FAIL) expect(structuredClone(value)).toStrictEqual(value);
        }),
        { numRuns: 30 },
      );
    });
  });
});
