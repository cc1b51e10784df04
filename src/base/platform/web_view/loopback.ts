/**
 * Whether a host name leads back to this device: the IPv4 loopback range 127.0.0.0/8, the
 * unspecified address 0.0.0.0, `localhost` and every `*.localhost`, and IPv6 loopback (`::1`, the
 * unspecified `::`, and IPv4-mapped forms of the others). On a phone any app may listen there.
 *
 * The name is read the way the browser reads a URL's host, so every spelling the URL parser
 * accepts counts: `2130706433`, `0x7f000001`, `127.1`, `0177.0.0.1`, `LOCALHOST.`, `[0:0::1]`,
 * `[::ffff:127.0.0.1]`, percent-escaped or full-width letters. A bare IPv6 address without its
 * brackets is taken too. Pure; no lookups.
 */
export function isLoopbackHost(name: string): boolean {
  const host = canonicalHost(name);
  if (host.startsWith("[")) return isLoopbackV6(host.slice(1, -1));
  const v4 = ipv4(host);
  if (v4 !== undefined) return v4[0] === 127 || v4.every((octet) => octet === 0);
  const bare = host.replace(/\.+$/, "");
  return bare === "localhost" || bare.endsWith(".localhost");
}

/** The host as the URL parser writes it; the trimmed, lower-cased text when it is no host. */
function canonicalHost(name: string): string {
  const trimmed = name.trim();
  const written = trimmed.includes(":") && !trimmed.startsWith("[") ? `[${trimmed}]` : trimmed;
  try {
    return new URL(`http://${written}/`).hostname;
  } catch {
    return trimmed.toLowerCase();
  }
}

/** The four octets of a canonical dotted IPv4 address (as the URL parser writes it). */
function ipv4(host: string): number[] | undefined {
  if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(host)) return undefined;
  return host.split(".").map(Number);
}

/** `::1`, `::`, and `::ffff:` followed by a loopback or unspecified IPv4 address. */
function isLoopbackV6(address: string): boolean {
  const pieces = ipv6Pieces(address);
  if (!pieces) return false;
  const leadingZeros = pieces.slice(0, 5).every((p) => p === 0);
  if (!leadingZeros) return false;
  if (pieces[5] === 0 && pieces[6] === 0) return pieces[7] === 0 || pieces[7] === 1;
  if (pieces[5] !== 0xffff) return false;
  const high = pieces[6] as number;
  return high >> 8 === 127 || (high === 0 && pieces[7] === 0);
}

/** The eight 16-bit pieces of an IPv6 address in hex (the parser's form, or a plain one). */
function ipv6Pieces(address: string): number[] | undefined {
  const halves = address.toLowerCase().split("::");
  if (halves.length > 2) return undefined;
  const read = (part: string) => (part === "" ? [] : part.split(":"));
  const head = read(halves[0] ?? "");
  const tail = halves.length === 2 ? read(halves[1] ?? "") : [];
  const missing = 8 - head.length - tail.length;
  if (missing < 0 || (halves.length === 1 && missing !== 0)) return undefined;
  const all = [...head, ...Array(missing).fill("0"), ...tail];
  if (!all.every((p) => /^[0-9a-f]{1,4}$/.test(p))) return undefined;
  return all.map((p) => Number.parseInt(p, 16));
}
