/*
 * Pins down how a registry merges partial registrations and reports an unfilled entry; each test
 * builds its own registry, so no entries carry over.
 */
import { describe, expect, it } from 'vitest';
import { ScreenRegistry } from './ScreenRegistry';

interface Openers {
  first: () => string;
  second: () => string;
}

describe('ScreenRegistry', () => {
  it('fills entry by entry: a later registration replaces its own entries only', () => {
    const registry = new ScreenRegistry<Openers>('Test screens');
    registry.register({ first: () => 'first' });
    registry.register({ second: () => 'second' });
    // If this call replaced the whole set, `second` would be lost and its lookup below would
    // throw.
    registry.register({ first: () => 'first again' });
    expect([registry.get('first')(), registry.get('second')()]).toEqual(['first again', 'second']);
  });

  it('names the registry and the entry that was asked for before it was filled', () => {
    const registry = new ScreenRegistry<Openers>('Test screens');
    registry.register({ first: () => 'first' });
    // The arrow function defers the lookup, so `expect` catches the throw.
    expect(() => registry.get('second')).toThrow('Test screens: second is not registered');
  });
});
