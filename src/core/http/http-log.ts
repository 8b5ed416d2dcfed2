// Masking for the HTTP log: the decoder's access key and login tokens never reach it.

const MASK = '***';
// The phone's system log keeps about 4 KB of a line; the brand catalogue alone is hundreds of
// kilobytes, which would cost every opening tens of milliseconds to hand to the log.
export const LOGGED_BODY_LIMIT = 4000;
const SECRET_KEYS = new Set(['access_token', 'refresh_token']);

export function maskAddress(address: string): string {
  return address.replace(/([?&]ak=)[^&#]*/g, `$1${MASK}`);
}

export function maskBody(body: unknown): string {
  if (typeof body === 'string' && body.length > LOGGED_BODY_LIMIT) {
    // Only the part logged is masked: a catalogue answer runs to hundreds of kilobytes.
    return `${maskTokenText(body.slice(0, LOGGED_BODY_LIMIT)).slice(0, LOGGED_BODY_LIMIT)}…(${body.length})`;
  }
  const text = maskedText(body);
  return text.length <= LOGGED_BODY_LIMIT ? text : `${text.slice(0, LOGGED_BODY_LIMIT)}…(${text.length})`;
}

function maskedText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return maskTokenText(body);
  if (typeof body === 'object') {
    try {
      // One pass, without copying: answers such as the brand catalogue run to hundreds of kilobytes.
      return JSON.stringify(body, (key, value: unknown) =>
        SECRET_KEYS.has(key) && value !== null ? MASK : value,
      );
    } catch {
      return '[unprintable body]';
    }
  }
  if (typeof body === 'number' || typeof body === 'boolean' || typeof body === 'bigint') return String(body);
  return '[unprintable body]';
}

// For bodies that arrive as text (JSON not declared, or not parseable). A token the text ends
// inside, as a cut one does, is masked to the end.
function maskTokenText(text: string): string {
  return text
    .replace(/("(?:access_token|refresh_token)"\s*:\s*)"(?:[^"\\]|\\.)*(?:"|\\?$)/g, `$1"${MASK}"`)
    .replace(/((?:^|[?&])(?:access_token|refresh_token)=)[^&]*/g, `$1${MASK}`);
}
