#!/usr/bin/env node
// Writes src/i18n/messages_en.ts, the English message table, from the catalogue source list.
//
//   npm run gen:catalogue -- <path-to-source-list>
//
// The source list is a Markdown document; the table is the bulleted list that follows the line
// "The keys and their English texts" under the heading "Message catalogue". Each entry reads
//
//   - `key`: "text"
//   - `key`: a no-break space (U+00A0), then "text"
//   - `key`: "first line", a line break, then " second line" (with a blank before "second")
//   - `key`: "text " (a blank last)
//   - `key`: "text"; no screen reads it
//
// Anything the parser does not recognise stops the run: a silently dropped blank or line break
// would change what the screens show.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

const EXPECTED_KEYS = 242;
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
if (!process.argv[2]) {
  console.error('usage: npm run gen:catalogue -- <file with the catalogue source list>');
  process.exit(2);
}
const source = resolve(process.cwd(), process.argv[2]);
const target = resolve(repo, 'src/i18n/messages_en.ts');

class CatalogueError extends Error {}

function fail(message) {
  throw new CatalogueError(message);
}

/** The lines of the English key list: the bullets that follow the list's lead-in line. */
function listLines(markdown) {
  const lines = markdown.split(/\r?\n/);
  const heading = lines.findIndex((line) => /^#+\s.*\bMessage catalogue\s*$/.test(line));
  if (heading < 0) fail('no "Message catalogue" heading found');
  const level = /^#+/.exec(lines[heading])[0].length;
  let end = lines.length;
  for (let i = heading + 1; i < lines.length; i++) {
    const m = /^(#+)\s/.exec(lines[i]);
    if (m && m[1].length <= level) {
      end = i;
      break;
    }
  }
  const section = lines.slice(heading + 1, end);
  const leadIn = section.findIndex((line) => line.startsWith('The keys and their English texts'));
  if (leadIn < 0) fail('no "The keys and their English texts" line under the heading');
  let i = leadIn + 1;
  while (i < section.length && section[i].trim() === '') i++;
  const bullets = [];
  for (; i < section.length && section[i].startsWith('- '); i++) {
    bullets.push({ line: section[i], lineNumber: heading + 2 + i });
  }
  return bullets;
}

const NO_BREAK_SPACE = 'a no-break space (U+00A0)';
const LINE_BREAK = 'a line break';

/** Reads the pieces of one entry's text; returns the text and whatever follows it. */
function readText(rest, where) {
  let text = '';
  let pos = 0;
  let pieces = 0;
  for (;;) {
    if (pieces > 0) {
      const sep = /^, (then )?/.exec(rest.slice(pos));
      if (!sep) break;
      // A separator must be followed by another piece, or it belongs to the remark.
      const after = rest.slice(pos + sep[0].length);
      if (
        !after.startsWith('"') &&
        !after.startsWith(NO_BREAK_SPACE) &&
        !after.startsWith(LINE_BREAK)
      ) {
        break;
      }
      pos += sep[0].length;
    }
    const here = rest.slice(pos);
    if (here.startsWith('"')) {
      const close = here.indexOf('"', 1);
      if (close < 0) fail(`${where}: unterminated quoted text`);
      text += here.slice(1, close);
      pos += close + 1;
    } else if (here.startsWith(NO_BREAK_SPACE)) {
      text += '\u00a0';
      pos += NO_BREAK_SPACE.length;
    } else if (here.startsWith(LINE_BREAK)) {
      text += '\n';
      pos += LINE_BREAK.length;
    } else {
      fail(`${where}: cannot read the text at ${JSON.stringify(here)}`);
    }
    pieces++;
  }
  return { text, remark: rest.slice(pos) };
}

/**
 * Remarks after the text either describe it (and are checked against it, so that a blank lost
 * in the quoted text is caught) or are notes for developers, kept as a comment.
 */
function readRemark(remark, text, where) {
  if (remark === '') return undefined;
  const note = /^; (.+)$/.exec(remark);
  if (note) {
    if (note[1] !== 'no screen reads it') fail(`${where}: unknown note ${JSON.stringify(note[1])}`);
    return 'No screen reads it.';
  }
  const shape = /^ \((.+)\)$/.exec(remark);
  if (!shape) fail(`${where}: cannot read ${JSON.stringify(remark)}`);
  const said = shape[1];
  let holds;
  let m;
  if (said === 'a blank last') holds = text.endsWith(' ');
  else if (said === 'a blank first') holds = text.startsWith(' ');
  else if ((m = /^with a blank before "([^"]+)"$/.exec(said))) holds = text.includes(` ${m[1]}`);
  else fail(`${where}: unknown remark ${JSON.stringify(said)}`);
  if (!holds) fail(`${where}: the text ${JSON.stringify(text)} does not have ${said}`);
  return undefined;
}

function parse(markdown) {
  const entries = [];
  const seen = new Set();
  for (const { line, lineNumber } of listLines(markdown)) {
    const where = `line ${lineNumber}`;
    const m = /^- `([^`]+)`: (.*)$/.exec(line);
    if (!m) fail(`${where}: not a key entry: ${line}`);
    const [, key, rest] = m;
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(key)) fail(`${where}: key ${key} is not an identifier`);
    if (seen.has(key)) fail(`${where}: key ${key} appears twice`);
    seen.add(key);
    const { text, remark } = readText(rest, where);
    if (text === '') fail(`${where}: key ${key} has an empty text`);
    const note = readRemark(remark, text, where);
    entries.push({ key, text, note });
  }
  if (entries.length !== EXPECTED_KEYS) {
    fail(`found ${entries.length} keys, expected exactly ${EXPECTED_KEYS}`);
  }
  return entries;
}

/** A single-quoted literal; invisible and control characters as escapes so they show in review. */
function literal(text) {
  let out = "'";
  for (const ch of text) {
    const code = ch.codePointAt(0);
    if (ch === '\\') out += '\\\\';
    else if (ch === "'") out += "\\'";
    else if (ch === '\n') out += '\\n';
    else if (code < 0x20 || code === 0x7f || code === 0xa0 || (code >= 0x2000 && code <= 0x200f)) {
      out += `\\u${code.toString(16).padStart(4, '0')}`;
    } else out += ch;
  }
  return `${out}'`;
}

async function main() {
  const entries = parse(readFileSync(source, 'utf8'));
  const body = entries
    .map(({ key, text, note }) => `${note ? `  /** ${note} */\n` : ''}  ${key}: ${literal(text)},`)
    .join('\n');
  const code = `// Generated by \`npm run gen:catalogue\` from the catalogue source list; do not edit by hand.
// Leading no-break spaces, blanks at either end and line breaks are part of the texts.

export const en = {
${body}
} as const;

export type MessageKey = keyof typeof en;

/** One text for every key: a table that lacks a key does not compile. */
export type Messages = Readonly<Record<MessageKey, string>>;
`;
  const options = (await prettier.resolveConfig(target)) ?? {};
  const formatted = await prettier.format(code, { ...options, filepath: target });
  writeFileSync(target, formatted);
  console.log(`wrote ${entries.length} keys to ${target}`);
}

main().catch((error) => {
  console.error(`genCatalogue: ${error instanceof CatalogueError ? error.message : error.stack}`);
  process.exit(1);
});
