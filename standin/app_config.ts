import { Config } from '../src/core/config';

/** The SMS check text the app is built with; the stand-in expects the same. */
export function appSmsCheckText(): string {
  return Config.smsCheckText;
}
