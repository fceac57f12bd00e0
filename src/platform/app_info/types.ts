/** What the running app knows about itself. */
export interface PackageInfo {
  /** The version name, e.g. "1.0.0". */
  version: string;
  /** The build number, as text. */
  buildNumber: string;
  /** The Android package name / iOS bundle identifier. */
  packageName: string;
}

export interface AppInfo {
  read(): Promise<PackageInfo>;
}
