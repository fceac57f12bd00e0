import { credentialStore } from '../platform/secure';
import { settingsStore } from '../platform/settings';

/**
 * Ends the stored session: empties the whole settings store (uid, phone, flags, ...) and deletes the
 * session token and the remembered password from the protected credential storage.
 */
export async function clearSession(): Promise<void> {
  const credentials = credentialStore.get();
  await Promise.all([settingsStore.get().clear(), credentials.remove('jwt'), credentials.remove('password')]);
}
