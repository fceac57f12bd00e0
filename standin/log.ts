/**
 * Console logging of the stand-in. Secrets never reach the console: the values of the session token,
 * the password parameters and the SMS code are replaced by a fixed mask wherever they appear, in
 * parameter maps, JSON bodies and the query text of addresses.
 */
export const MASK = '******';

/** Keys whose values are secrets, in requests, replies and room messages. */
export const SECRET_KEYS = new Set([
  'jwt',
  'password',
  'newpassword',
  'qrpassword',
  'old_password',
  'new_password',
  'qr_password',
  'code',
  'pkey',
]);

/** A copy of a JSON-like value with every secret member masked, at any depth. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_KEYS.has(key) ? MASK : maskValue(inner);
    }
    return out;
  }
  return value;
}

/** An address or query text with the values of secret query keys masked. */
export function maskUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // a malformed escape stays as it is
    }
    return SECRET_KEYS.has(name) ? `${sep}${key}=${MASK}` : whole;
  });
}

export interface Logger {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  /** The simulated SMS: the one line that shows a code, for the developer to type it in. */
  sms(line: string): void;
}

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(maskValue(part));
  } catch {
    return String(part);
  }
}

/** The console logger; `quiet` keeps tests silent. */
export function createLogger(prefix: string, quiet = false): Logger {
  return {
    info: (...parts) => {
      if (!quiet) console.log(`[${prefix}]`, parts.map(render).join(' '));
    },
    warn: (...parts) => {
      if (!quiet) console.warn(`[${prefix}]`, parts.map(render).join(' '));
    },
    sms: (line) => {
      if (!quiet) console.log(`[短信] ${line}`);
    },
  };
}
