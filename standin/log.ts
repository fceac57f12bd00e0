/**
 * Console logging of the stand-in. Secrets never reach the console: the values of the session token,
 * the password parameters and the SMS code are replaced by a fixed mask wherever they appear, in
 * parameter maps, JSON bodies and the query text of addresses.
 */
// The app's own masking rules serve the stand-in's log too, so both hide the same secrets.
import { LOG_MASK, maskUrl, maskValue } from '../src/core/log_mask';

export const MASK = LOG_MASK;
export { maskUrl, maskValue };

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
