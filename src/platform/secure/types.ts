/**
 * Protected storage for credentials: the session token and the password entered at the last login.
 * A read of a key that holds nothing gives null.
 */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
