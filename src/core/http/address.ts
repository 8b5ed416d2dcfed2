// Address composition for the HTTP client.

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//;

/** An absolute address stays as it is; a relative one is appended to the base, doubled slashes reduced. */
export function composeAddress(base: string, address: string): string {
  if (SCHEME.test(address)) return encodeNonAscii(address);
  const joined = `${base}${address}`;
  const scheme = SCHEME.exec(joined)?.[0] ?? '';
  const rest = joined.slice(scheme.length).replace(/\/{2,}/g, '/');
  return encodeNonAscii(scheme + rest);
}

/** Appends URL-encoded query parameters with "?" or, when the address has a query already, "&". */
/** A query parameter's value; undefined leaves the parameter out, null sends it empty. */
export type QueryValue = string | number | boolean | null | undefined;

export function appendQuery(address: string, parameters?: Readonly<Record<string, QueryValue>>): string {
  if (!parameters) return address;
  const pairs = Object.entries(parameters)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`);
  if (pairs.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** Non-ASCII characters (the em dash of the SMS path, Chinese query text) travel as UTF-8 percent codes. */
export function encodeNonAscii(address: string): string {
  return address.replace(/[^\x20-\x7e]+/g, (run) => encodeURIComponent(run));
}

/** True when the address lies below one of the bases (same scheme, host, port and path prefix). */
export function isBelow(address: string, base: string): boolean {
  try {
    const a = new URL(address);
    const b = new URL(base);
    const basePath = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
    return (
      a.origin === b.origin &&
      (a.pathname === b.pathname.replace(/\/$/, '') || a.pathname.startsWith(basePath))
    );
  } catch {
    return false;
  }
}
