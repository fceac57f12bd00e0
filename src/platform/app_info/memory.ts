/*
 * Answers from a replaceable record in memory instead of the installed app.
 */
import type { AppInfo, PackageInfo } from './types';

/** Fixed package information (tests). */
export class FixedAppInfo implements AppInfo {
  constructor(
    public info: PackageInfo = {
      version: '1.0.0',
      buildNumber: '1',
      packageName: 'com.tandelvox.app',
    },
  ) {}
  async read() {
    // A copy, so changing the result leaves `info` as it was.
    return { ...this.info };
  }
}
