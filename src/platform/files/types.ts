/**
 * Platform directories and file access. Paths are absolute texts joined with "/".
 * Device: expo-file-system. Browser build: the browser's own storage (shared with the courseware
 * service worker). Tests: Node's fs under a real temporary folder.
 */
export interface FileSystem {
  /** The app's temporary directory (its cache), without a trailing "/". */
  tempDir(): string;
  documentsDir(): string;
  /**
   * Android's storage directory for downloaded packages (update package, courseware): a folder the
   * app owns and can hand to other apps as a content URI; null where the platform has none (iOS, browser).
   */
  externalStorageDir(): string | null;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** Creates the folder and its parents; no failure when it exists. */
  mkdirp(path: string): Promise<void>;
  /** Names of the folder's direct entries. */
  list(path: string): Promise<string[]>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file, creating its parent folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file or a whole folder; no failure when absent. */
  remove(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Size in bytes of a file, or of everything inside a folder. */
  size(path: string): Promise<number>;
}
