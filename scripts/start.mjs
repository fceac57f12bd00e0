// `npm start`: the stand-in servers and the browser build of the app against them. Ctrl-C stops all.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Loads the TypeScript of the stand-in (tsx's loader, as `node --import tsx` would).
import 'tsx';

const root = join(fileURLToPath(import.meta.url), '..', '..');
// The stand-in's modules are CommonJS; their exports arrive on the namespace or on its default.
const load = async (path) => {
  const mod = await import(path);
  return { ...mod.default, ...mod };
};
const { startStandin } = await load('../standin/server.ts');
const { startStaticServer } = await load('../standin/static_server.ts');
const { standinBanner } = await load('../standin/banner.ts');
const { buildEnv, settingsMissingFromBundle } = await load('../standin/web_build.ts');

function port(name, value, fallback) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    console.error(`${name} must be a port number, got "${value}"`);
    process.exit(2);
  }
  return n;
}

const appPort = port('APP_PORT', process.env.APP_PORT, 8080);
const restPort = port('STANDIN_REST_PORT', process.env.STANDIN_REST_PORT, 9080);
const roomPort = port('STANDIN_ROOM_PORT', process.env.STANDIN_ROOM_PORT, 19502);

let standin;
let site;
let build;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  build?.kill('SIGTERM');
  await Promise.allSettled([site?.close(), standin?.close()]);
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  standin = await startStandin({ restPort, roomPort });
} catch (err) {
  console.error(
    `The stand-in could not start (${err.message}); set STANDIN_REST_PORT / STANDIN_ROOM_PORT to free ports.`,
  );
  process.exit(1);
}

console.log('Building the browser bundle (npm run web:build)…');
const env = buildEnv({
  restBase: process.env.EXPO_PUBLIC_REST_BASE || standin.restUrl,
  roomUrl: process.env.EXPO_PUBLIC_ROOM_URL || standin.roomUrl,
});
const webBuild = (extra) =>
  new Promise((resolve) => {
    build = spawn('npm', ['run', 'web:build', ...extra], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    build.on('exit', (code) => resolve(code === 0));
    build.on('error', () => resolve(false));
  });
// Every build setting the bundle bakes in, as this build gets it.
const missingSettings = () => settingsMissingFromBundle(join(root, 'dist'), { ...process.env, ...env });
let built = await webBuild([]);
// Metro's cache may still hold the settings of an earlier build; then build again with a clear cache.
if (built && missingSettings().length > 0) {
  console.log(
    `The bundle lacks the value of ${missingSettings().join(', ')} (Metro cache); building again with a clear cache…`,
  );
  built = await webBuild(['--', '--clear']);
}
build = undefined;
if (!built) {
  console.error('The browser build failed; see the messages above.');
  await stop(1);
}
if (missingSettings().length > 0) {
  console.warn(`Warning: the bundle still lacks the value of ${missingSettings().join(', ')}.`);
}

try {
  site = await startStaticServer(join(root, 'dist'), appPort);
} catch (err) {
  console.error(
    `The app could not be served (${err.message}); set APP_PORT to a port that is free, with the next one free too.`,
  );
  await stop(1);
}

console.log('');
console.log(`打开应用 / open the app:  ${site.url}/`);
console.log(`课件来源 / courseware origin: ${site.coursewareUrl}`);
for (const line of standinBanner(standin.restUrl, standin.roomUrl)) console.log(line);
console.log('Ctrl-C 停止全部 / stops everything.');
