import type { Installer } from './types';

/** Records what was asked of the installer; `grant` decides the permission answer (tests). */
export class RecordingInstaller implements Installer {
  grant = true;
  permissionRequests = 0;
  installs: { path: string; packageName: string }[] = [];
  storePages: string[] = [];
  failInstall: Error | null = null;

  async requestStoragePermission() {
    this.permissionRequests += 1;
    return this.grant;
  }
  async install(path: string, packageName: string) {
    this.installs.push({ path, packageName });
    if (this.failInstall) throw this.failInstall;
    return '0';
  }
  async openStorePage(url: string) {
    this.storePages.push(url);
  }
}
