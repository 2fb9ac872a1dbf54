/**
 * Turns a reply body into text by the charset its Content-Type names. Without a charset the
 * body is Latin-1, except for JSON, whose default encoding is UTF-8. An unknown charset falls
 * back to Latin-1, which never fails.
 */
export function decodeReplyText(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType ?? '');
  const name = charset ?? (isJson(mediaType) ? 'utf-8' : undefined);
  if (name !== undefined && UTF8_NAMES.has(name)) {
    return new TextDecoder('utf-8').decode(bytes);
  }
  return latin1(bytes);
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);

function isJson(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

function parseContentType(header: string): { mediaType: string; charset: string | undefined } {
  const [type = '', ...params] = header.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const at = param.indexOf('=');
    if (at < 0) continue;
    if (param.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (value !== '') charset = value;
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

/**
 * Latin-1 maps each byte to the code point of the same value. Done by hand: browsers decode
 * "iso-8859-1" as windows-1252, which differs in 0x80-0x9F.
 */
export function latin1(bytes: Uint8Array): string {
  const CHUNK = 0x8000;
  let out = '';
  for (let at = 0; at < bytes.length; at += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return out;
}
