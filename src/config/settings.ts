// Deployment settings, read once. Relative base addresses resolve against the page's
// origin so the web build talks to the stand-in that served it.

export interface Settings {
  readonly apiBase: string;
  readonly violationBase: string;
  readonly vinDecoderBase: string;
  readonly vinDecoderAk: string;
  readonly imageBase: string;
  readonly updateBase: string;
  readonly agreementBase: string;
  readonly wxpaySandboxBase: string;
  readonly apiClientCredential: string;
  readonly appStoreUrl: string;
  readonly appVersion: string;
}

/**
 * The fallback serves code running without a window, where relative addresses still need an
 * absolute base to resolve against.
 */
function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

/**
 * An unset or blank value takes the fallback. A value with its own scheme and host ignores the
 * page's origin; a bare path such as '/api' is placed on it and comes out ending in '/api/'.
 */
function baseAddress(value: string | undefined, fallback: string): string {
  const raw = value && value.trim() !== '' ? value.trim() : fallback;
  const absolute = new URL(raw, origin()).toString();
  // The closing slash matters when a relative path is resolved against the base: without it, 'x'
  // against '/api' would give '/x' instead of '/api/x'.
  return absolute.endsWith('/') ? absolute : `${absolute}/`;
}

/**
 * Blank counts as missing, and the error names the setting to add.
 */
function required(name: string, value: string | undefined): string {
  if (value === undefined || value.trim() === '') {
    throw new Error(
      `Setting ${name} is missing: add it to .env.local or the environment (see .env.example).`,
    );
  }
  return value.trim();
}

function readSettings(): Settings {
  const env = import.meta.env;
  return {
    apiBase: baseAddress(env.VITE_API_BASE, '/api/'),
    violationBase: baseAddress(env.VITE_VIOLATION_BASE, '/violation/'),
    vinDecoderBase: baseAddress(env.VITE_VIN_DECODER_BASE, '/vin-decoder/'),
    vinDecoderAk: required('VITE_VIN_DECODER_AK', env.VITE_VIN_DECODER_AK),
    imageBase: baseAddress(env.VITE_IMAGE_BASE, '/images/'),
    updateBase: baseAddress(env.VITE_UPDATE_BASE, '/update/'),
    agreementBase: baseAddress(env.VITE_AGREEMENT_BASE, '/agreement/'),
    wxpaySandboxBase: baseAddress(env.VITE_WXPAY_SANDBOX_BASE, '/wxpay/'),
    apiClientCredential: required('VITE_API_CLIENT_CREDENTIAL', env.VITE_API_CLIENT_CREDENTIAL),
    appStoreUrl: env.VITE_APP_STORE_URL?.trim() || 'https://apps.apple.com/',
    appVersion: __APP_VERSION__,
  };
}

let cached: Settings | undefined;

export function settings(): Settings {
  // Reading waits for the first call, so a missing required setting throws there and not at
  // import. A throw leaves the cache empty, and the next call reads again.
  cached ??= readSettings();
  return cached;
}
