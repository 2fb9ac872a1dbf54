/*
 * Checks that the crash reporter logs errors without their messages, keeps a bounded history and
 * stops logging once collection is off.
 */
import { describe, expect, it } from 'vitest';
import { ConsoleCrashReporter } from './ConsoleCrashReporter';

describe('ConsoleCrashReporter', () => {
  it('logs the kind and place of an error, never its message, and keeps the last few', () => {
    const lines: string[] = [];
    // Keeps two entries and logs into an array.
    const reporter = new ConsoleCrashReporter(2, (line) => lines.push(line));
    const error = new TypeError('Invalid Request: {"mobile":"9876543210"}');
    // The stack repeats the message, so its first line must not leak either.
    error.stack = `TypeError: Invalid Request: {"mobile":"9876543210"}\n    at submit (https://app/x.js:1:2)`;
    reporter.recordError(error, 'zone');
    reporter.recordError('token abc', 'toolkit');
    reporter.recordError(new Error('third'), 'zone');

    expect(lines[0]).toBe('[crash:zone] TypeError at submit (https://app/x.js:1:2)');
    expect(lines[1]).toBe('[crash:toolkit] string');
    expect(lines.join('\n')).not.toMatch(/9876543210|abc|third/);
    // Of three errors the first is dropped; the rest stay oldest first.
    expect(reporter.recentErrors().map((entry) => entry.source)).toEqual(['toolkit', 'zone']);

    reporter.setCollectionEnabled(false);
    reporter.recordError(new Error('off'), 'zone');
    // Still three: the fourth error was not logged.
    expect(lines).toHaveLength(3);
  });
});
