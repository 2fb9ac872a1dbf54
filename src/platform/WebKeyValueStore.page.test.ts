// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebKeyValueStore } from './WebKeyValueStore';

/** What the page hears when another tab of the browser changes `area`. */
function anotherTabChanged(area: Storage, key: string | null): void {
  // A page gets no storage event for its own writes, so the tests change the storage first and
  // then dispatch the event by hand.
  window.dispatchEvent(new StorageEvent('storage', { key, storageArea: area }));
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('WebKeyValueStore over the page storage', () => {
  it("follows another tab's changes to the local storage, and no other storage's", () => {
    // The storage is empty when the store loads it here, so later values can reach its memory copy
    // only through the events.
    const store = new WebKeyValueStore();
    const heard: (string | undefined)[] = [];
    store.onChangedElsewhere((key) => heard.push(key));

    localStorage.setItem('quintelo.is_user_registered', '{"t":"b","v":true}');
    anotherTabChanged(localStorage, 'quintelo.is_user_registered');
    expect(store.getBool('is_user_registered')).toBe(true);

    // The same event reports the tab's own session storage: it says nothing of this store.
    localStorage.removeItem('quintelo.is_user_registered');
    anotherTabChanged(sessionStorage, 'quintelo.is_user_registered');
    // Still true although the entry is gone: reads come from the memory copy, which the ignored
    // event left alone.
    expect(store.getBool('is_user_registered')).toBe(true);

    anotherTabChanged(localStorage, 'quintelo.is_user_registered');
    expect(store.containsKey('is_user_registered')).toBe(false);

    localStorage.setItem('quintelo.languageCode', '{"t":"s","v":"ta"}');
    // A null key makes the store drop its copy and reload every prefixed entry, so languageCode
    // appears without being named.
    anotherTabChanged(localStorage, null);
    expect(store.snapshot()).toEqual({ languageCode: 'ta' });
    expect(heard).toEqual(['is_user_registered', 'is_user_registered', undefined]);
  });
});
