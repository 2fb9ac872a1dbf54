import { describe, expect, it } from 'vitest';
import { WebAppCloser, type ClosableWindow, type HistoryEntryLike } from './WebAppCloser';

const APP = 'https://app.quintelo.in/';
const timing = { closeMs: 5, leaveMs: 30 };

interface Tab {
  /** What a script's close does: nothing, close at once, or close a moment later. */
  readonly close?: 'refused' | 'now' | 'soon';
  /** The entries the Navigation API lists (this origin's); absent: an engine without it. */
  readonly listed?: readonly Omit<HistoryEntryLike, 'index'>[];
  readonly current?: number;
  /** Entries of every site, as history.length counts them. */
  readonly length?: number;
  /** Whether a step back leaves the page (false: it goes nowhere). */
  readonly stepLeaves?: boolean;
}

function fakeTab(tab: Tab) {
  const steps: number[] = [];
  let closed = false;
  const listeners = new Set<() => void>();
  const entries = tab.listed?.map((entry, index) => ({ ...entry, index }));
  const target: ClosableWindow = {
    close: () => {
      if (tab.close === 'now') closed = true;
      if (tab.close === 'soon') setTimeout(() => (closed = true), 1);
    },
    get closed() {
      return closed;
    },
    history: {
      length: tab.length ?? entries?.length ?? 1,
      go: (delta) => {
        steps.push(delta);
        if (tab.stepLeaves !== false) setTimeout(() => listeners.forEach((l) => l()), 1);
      },
    },
    navigation: entries && {
      currentEntry: entries[tab.current ?? entries.length - 1] ?? null,
      entries: () => entries,
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return { closer: new WebAppCloser(target, timing), steps, listeners };
}

const app = { url: APP, sameDocument: true };

describe('WebAppCloser', () => {
  it.each<[string, Tab, string, number[]]>([
    ['a window the browser lets close', { close: 'now' }, 'closed', []],
    ['a window that closes a moment later', { close: 'soon' }, 'closed', []],
    ['a tab opened from another site, Back armed', { listed: [app, app], length: 3 }, 'left', [-2]],
    [
      'a tab opened from another site, Back used',
      { listed: [app, app], current: 0, length: 3 },
      'left',
      [-1],
    ],
    [
      'a page of this site before the app, and an older load of the app',
      {
        listed: [
          { url: 'https://app.quintelo.in/welcome', sameDocument: false },
          { url: APP, sameDocument: false },
          app,
          app,
        ],
      },
      'left',
      [-3],
    ],
    ['a tab that holds only the app', { listed: [app, app] }, 'stays', []],
    ['an engine without the Navigation API', { length: 3 }, 'stays', []],
    [
      'another site listed after the app only',
      { listed: [app, app], length: 3, stepLeaves: false },
      'stays',
      [-2],
    ],
  ])('%s: %s', async (_name, tab, outcome, steps) => {
    const fake = fakeTab(tab);
    await expect(fake.closer.close()).resolves.toBe(outcome);
    expect(fake.steps).toEqual(steps);
    // Nothing is left listening for a page that has gone or stays.
    expect(fake.listeners.size).toBe(0);
  });
});
