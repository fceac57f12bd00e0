import { credentialStore } from '../platform/secure';
import { settingsStore } from '../platform/settings';

/**
 * Stores the login form's prefill after a registration or a reset: the phone number in the
 * settings store, then the password in the protected storage. Resolves false when a write failed.
 */
export async function storePrefill(phone: string, password: string): Promise<boolean> {
  try {
    await settingsStore.get().setString('phone', phone);
    await credentialStore.get().write('password', password);
    return true;
  } catch (e) {
    console.log('保存失败', e instanceof Error ? e.message : String(e));
    return false;
  }
}
