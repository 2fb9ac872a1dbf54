/**
 * Whether a typed web address may be sent as a link: an http, https or ftp address (or one
 * without a scheme) whose host is a real domain name, "localhost" or an IP address. Anything
 * else (javascript:, data:, mailto:, an empty host, white space) is refused, so the server
 * never stores a link that would not open as a web page.
 */
export function isValidUrl(text: string): boolean {
  if (text.length < 1 || text.length > MAX_LENGTH || text.startsWith('mailto:')) return false;
  let rest = text;
  const schemeEnd = rest.indexOf('://');
  if (schemeEnd >= 0) {
    if (!SCHEMES.has(rest.slice(0, schemeEnd))) return false;
    rest = rest.slice(schemeEnd + 3);
  }
  for (const mark of ['#', '?', '/']) {
    const at = rest.indexOf(mark);
    if (at < 0) continue;
    if (WHITE_SPACE.test(rest.slice(at + 1))) return false;
    rest = rest.slice(0, at);
  }
  const userEnd = rest.indexOf('@');
  if (userEnd >= 0) {
    const userInfo = rest.slice(0, userEnd);
    const colon = userInfo.indexOf(':');
    if (colon >= 0) {
      const user = userInfo.slice(0, colon);
      if (user === '' || WHITE_SPACE.test(user)) return false;
    }
    rest = rest.slice(userEnd + 1);
  }
  const split = splitHostAndPort(rest);
  if (!split) return false;
  if (split.port !== undefined && !isPort(split.port)) return false;
  return split.ipv6 ? isIpv6(split.host) : isHost(split.host);
}

/** The longest address a browser is known to take. */
const MAX_LENGTH = 2083;
const SCHEMES = new Set(['http', 'https', 'ftp']);
const WHITE_SPACE = /\s/;
const LAST_LABEL = /^[a-z]{2,}$/;
const INNER_LABEL = /^[A-Za-z0-9-]+$/;
const IPV4 = /^([0-9]{1,3})\.([0-9]{1,3})\.([0-9]{1,3})\.([0-9]{1,3})$/;
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;

interface HostAndPort {
  readonly host: string;
  readonly port: string | undefined;
  readonly ipv6: boolean;
}

/** An IPv6 host is written in brackets, since its own colons would read as a port. */
function splitHostAndPort(authority: string): HostAndPort | null {
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return null;
    const after = authority.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    return {
      host: authority.slice(1, close),
      port: after === '' ? undefined : after.slice(1),
      ipv6: true,
    };
  }
  const colon = authority.indexOf(':');
  if (colon < 0) return { host: authority, port: undefined, ipv6: false };
  return { host: authority.slice(0, colon), port: authority.slice(colon + 1), ipv6: false };
}

function isPort(text: string): boolean {
  if (!/^[0-9]{1,5}$/.test(text)) return false;
  const port = Number(text);
  return port >= 1 && port <= 65535;
}

function isHost(host: string): boolean {
  if (host === 'localhost') return true;
  const ipv4 = IPV4.exec(host);
  if (ipv4) return ipv4.slice(1).every((group) => Number(group) <= 255);
  const labels = host.split('.');
  if (labels.length < 2) return false;
  const last = labels[labels.length - 1] ?? '';
  if (!LAST_LABEL.test(last)) return false;
  return labels.slice(0, -1).every(isInnerLabel);
}

function isInnerLabel(label: string): boolean {
  return (
    INNER_LABEL.test(label) &&
    !label.startsWith('-') &&
    !label.endsWith('-') &&
    !label.includes('---')
  );
}

/** Eight groups of hex digits, or fewer with one "::"; an IPv4 address may end it. */
function isIpv6(host: string): boolean {
  let groups = host;
  let tailCount = 0;
  const lastColon = groups.lastIndexOf(':');
  const tail = groups.slice(lastColon + 1);
  if (tail.includes('.')) {
    const ipv4 = IPV4.exec(tail);
    if (!ipv4 || !ipv4.slice(1).every((group) => Number(group) <= 255)) return false;
    // Stands for the two groups it fills: one placeholder group here, one more counted.
    groups = `${groups.slice(0, lastColon + 1)}0`;
    tailCount = 1;
  }
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  const parts = (half: string) => (half === '' ? [] : half.split(':'));
  const all = halves.flatMap(parts);
  if (!all.every((group) => HEX_GROUP.test(group))) return false;
  const count = all.length + tailCount;
  return halves.length === 2 ? count <= 7 : count === 8;
}
