/*
 * Table-driven tests of the start and end checks, plus the text form of a moment. Moments are
 * built as offsets from one fixed NOW, which is also handed to the checks as their clock, so
 * results never depend on when the tests run. The rows sit on both sides of each limit, where
 * truncating to whole minutes or days decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, endRefusal, startRefusal } from './dateTimeChecks';

/**
 * Months count from 0, so 5 is June. The 30 seconds matter: 59 s earlier is 09:04:31, an earlier
 * clock minute, yet still 0 whole minutes away.
 */
const NOW = new Date(2030, 5, 14, 9, 5, 30);
const at = (offsetMs: number, from: Date = NOW) => new Date(from.getTime() + offsetMs);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('start check', () => {
  it.each([
    ['the present moment', at(0), undefined, null],
    ['59 s in the past (0 whole minutes)', at(-59 * SECOND), undefined, null],
    ['60 s in the past', at(-60 * SECOND), undefined, 'please_select_correct_starting_time'],
    ['one minute before the end', at(DAY), at(DAY + MINUTE), null],
    [
      'in the same minute as the end',
      at(DAY),
      at(DAY + 30 * SECOND),
      'please_select_correct_starting_time',
    ],
    [
      'half an hour after the end',
      at(DAY + 30 * MINUTE),
      at(DAY),
      'please_select_correct_starting_time',
    ],
    ['two days after the end', at(3 * DAY), at(DAY), 'please_select_correct_starting_time'],
    ['five days ahead of an end 50 days ahead', at(5 * DAY), at(50 * DAY), null],
  ])('%s', (_, moment, end, refusal) => {
    expect(startRefusal(moment, end, NOW)).toBe(refusal);
  });
});

describe('end check', () => {
  const start = at(DAY);
  it.each([
    ['one minute after the start', at(MINUTE, start), null],
    [
      'in the same minute as the start',
      at(59 * SECOND, start),
      'please_select_correct_ending_time',
    ],
    ['before the start', at(-HOUR, start), 'please_select_correct_ending_time'],
    ['30 days and 23 hours after the start', at(30 * DAY + 23 * HOUR, start), null],
    ['31 days after the start', at(31 * DAY, start), 'event_duration_should_not_exist_30_days'],
  ])('%s', (_, moment, refusal) => {
    expect(endRefusal(moment, start, NOW)).toBe(refusal);
  });

  it('refuses an end a whole day in the past even after a past start', () => {
    // Both ends lie after this start, so only the past check decides. A day and a minute ago
    // truncates to -1 whole day and is refused; an hour ago truncates to 0 and passes.
    const pastStart = at(-3 * DAY);
    expect(endRefusal(at(-DAY - MINUTE), pastStart, NOW)).toBe('please_select_correct_ending_time');
    expect(endRefusal(at(-HOUR), pastStart, NOW)).toBeNull();
  });
});

it('writes local yyyy-MM-dd HH:mm without seconds or zone', () => {
  expect(dateTimeText(new Date(2030, 5, 14, 9, 5, 59))).toBe('2030-06-14 09:05');
  expect(dateTimeText(new Date(987, 0, 2, 23, 0))).toBe('0987-01-02 23:00');
});
