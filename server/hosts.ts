import net from 'node:net';

// DNS rebinding: a page of another site points its own name at 127.0.0.1 and
// then talks to this server as that name, from the browser of someone who
// runs it. Its requests then carry that name as Host. A Host that is an IP
// literal (127.0.0.1, [::1], the emulator's 10.0.2.2, a LAN address) cannot
// come from a DNS answer, and `localhost` is never resolved through DNS by
// browsers; any other name is refused unless it is the one the server was
// started for.

/** The part of a Host header before its port; null when it is malformed. */
function hostName(header: string): string | null {
  if (header.startsWith('[')) {
    const match = /^\[([0-9A-Fa-f:.]+)\](?::\d{1,5})?$/.exec(header);
    return match && net.isIPv6(match[1]) ? match[1] : null;
  }
  const match = /^([^:[\]]+)(?::\d{1,5})?$/.exec(header);
  return match ? match[1].toLowerCase() : null;
}

/** Whether a request naming this Host may be answered. */
export function hostAllowed(header: string | undefined, names: ReadonlySet<string>): boolean {
  if (header === undefined) return false;
  const name = hostName(header);
  if (name === null) return false;
  return net.isIP(name) !== 0 || name === 'localhost' || names.has(name);
}

/** The names, besides IP literals and localhost, a server bound to `host` answers to. */
export function namesFor(host: string | undefined): Set<string> {
  return new Set(host && net.isIP(host) === 0 ? [host.toLowerCase()] : []);
}
