// Writes the home-screen icons (PNG) that the web app manifest names: an amber square with the
// app's black lens mark. Run by hand when the mark changes; the output is committed.
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

/**
 * Bitwise CRC-32 in its reflected form, as PNG requires. `-(crc & 1)` is all ones or zero, so the
 * polynomial is mixed in only when the bit shifted out was 1.
 */
function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // `>>> 0` turns the signed result into an unsigned one; `writeUInt32BE` throws on a negative
  // number.
  return ~crc >>> 0;
}

/**
 * Builds length, type, data and checksum: the 12 extra bytes are three 4-byte fields. The length
 * counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

function icon(size) {
  const rows = [];
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, left at 0 for no filtering, so pixel x begins at 1 + 4x.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // Distances are fractions of the icon's size, so both sizes show the same mark.
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / size;
      const ring = d > 0.25 && d < 0.33;
      const dot = d < 0.12;
      const dx = (x - c) / size;
      const dy = (y - c) / size;
      const handle = dx > 0.15 && dy > 0.15 && dx < 0.34 && Math.abs(dx - dy) < 0.05;
      const black = ring || dot || handle;
      const o = 1 + x * 4;
      row[o] = black ? 0 : 0xff;
      row[o + 1] = black ? 0 : 0xc1;
      row[o + 2] = black ? 0 : 0x07;
      row[o + 3] = 0xff;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const size of [192, 512]) writeFileSync(`public/icons/icon-${size}.png`, icon(size));
