import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const REPO_ROOT = join(__dirname, '..');

/** A port that is free right now on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface WebBuildEnv {
  restBase: string;
  roomUrl: string;
}

/**
 * The build-time settings that point the app at a stand-in, and those of `npm run web:build`: the
 * bundler drops the exports nobody imports (react-native-web's unused components among them), so
 * that the first screen evaluates only code it runs.
 */
export function buildEnv(target: WebBuildEnv): Record<string, string> {
  return {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_PUBLIC_REST_BASE: target.restBase,
    EXPO_PUBLIC_ROOM_URL: target.roomUrl,
  };
}

function run(command: string, args: string[], env: Record<string, string>, quiet: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: REPO_ROOT,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `${command} ${args.join(' ')} failed (${signal ?? code})${output ? `:\n${output.slice(-4000)}` : ''}`,
          ),
        );
    });
  });
}

/** The text of the browser bundle's scripts in `outDir`, or null when there is no bundle. */
function bundleText(outDir: string): string | null {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  try {
    return readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, f), 'utf8'))
      .join('\n');
  } catch {
    return null;
  }
}

/** The build settings the app reads (in src/core/config.ts): each is written into the bundle. */
export function bakedSettings(): string[] {
  const config = readFileSync(join(REPO_ROOT, 'src', 'core', 'config.ts'), 'utf8');
  const names = new Set<string>();
  for (const [, name] of config.matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g)) if (name) names.add(name);
  return [...names];
}

/**
 * The build settings given a value in `env` whose value the bundle in `outDir` does not hold: Metro's
 * cache may still have served code built with an older value. A setting left empty takes the app's
 * default, which the bundle always holds, so only given values are looked for.
 */
export function settingsMissingFromBundle(outDir: string, env: Record<string, string | undefined>): string[] {
  const bundle = bundleText(outDir) ?? '';
  return bakedSettings().filter((name) => {
    const value = env[name];
    if (value === undefined || value === '') return false;
    // Written as a string literal: as it is, or with JSON's escapes.
    return !bundle.includes(value) && !bundle.includes(JSON.stringify(value).slice(1, -1));
  });
}

/**
 * Builds the browser bundle into `outDir` against the given stand-in. The settings are inlined at
 * build time; should the bundle still lack one of them (an older value from Metro's cache), the build
 * is repeated with a clear cache.
 */
export async function buildWeb(outDir: string, target: WebBuildEnv, quiet = false): Promise<void> {
  const expo = join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  const env = buildEnv(target);
  await run(expo, args, env, quiet);
  if (settingsMissingFromBundle(outDir, { ...process.env, ...env }).length > 0)
    await run(expo, [...args, '--clear'], env, quiet);
}

/** Newest modification time (ms) of the files that go into the browser bundle. */
export function newestSourceTime(
  paths = [
    'src',
    'assets',
    'public',
    'index.ts',
    'app.json',
    'package.json',
    'metro.config.js',
    'scripts/metro_shared_chunks.js',
    'babel.config.js',
  ],
): number {
  let newest = 0;
  const visit = (path: string) => {
    const stat = statSync(path, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) {
      for (const name of readdirSync(path)) if (name !== 'node_modules') visit(join(path, name));
    } else if (stat.mtimeMs > newest) newest = stat.mtimeMs;
  };
  for (const p of paths) visit(join(REPO_ROOT, p));
  return newest;
}
