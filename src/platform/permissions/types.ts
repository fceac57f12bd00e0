/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'microphone' | 'storage' | 'mediaLibrary';

/** Whether each asked permission was granted (true) or not (false). */
export type PermissionAnswer = Partial<Record<PermissionKind, boolean>>;

/** Runtime permission requests. */
export interface Permissions {
  /**
   * Asks for all `kinds` in one request (the platform may show one prompt per kind) and answers
   * which were granted. Fails when the platform itself raises an error.
   */
  request(kinds: PermissionKind[]): Promise<PermissionAnswer>;
}
