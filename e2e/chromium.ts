import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Flags that keep Chromium off the network and quiet on a closed machine. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Chromium's own camera and microphone (a test picture and a beep) instead of real devices, granted
 * to the page without a prompt.
 */
export const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * The browser build names the stand-in by this host name, never by an address: each browser test
 * maps it to a loopback address of its own (127.0.0.2 to 127.0.0.254), where its own stand-in
 * listens on the ports the build was made for. Several tests can then run side by side.
 */
export const STANDIN_HOSTNAME = 'standin.test';

/** Chromium's flags for a test whose stand-in listens on `address`. */
export function chromiumArgsFor(address: string): string[] {
  return [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${STANDIN_HOSTNAME} ${address}`];
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium the browser tests drive: CHROMIUM_PATH when set, else `chromium` (or
 * `chromium-browser`) on PATH. The tests never download a browser.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name);
      if (dir && executable(path)) return path;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: install Debian\'s chromium ("apt-get install chromium") ' +
      'or set CHROMIUM_PATH to a Chromium binary. The tests never download a browser.',
  );
}
