import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo, PackageInfo } from './types';

/**
 * The native values of the installed app (expo-application); the app configuration fills in
 * whatever the platform does not report (the browser build reports nothing).
 */
export const deviceAppInfo: AppInfo = {
  async read(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    return {
      version: Application.nativeApplicationVersion ?? config?.version ?? '1.0.0',
      buildNumber:
        Application.nativeBuildVersion ??
        String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? '1'),
      packageName:
        Application.applicationId ??
        config?.android?.package ??
        config?.ios?.bundleIdentifier ??
        'com.tandelvox.app',
    };
  },
};
