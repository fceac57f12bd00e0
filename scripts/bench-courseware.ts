// Courseware preparation on loopback: a ~20 MB courseware zip with a few hundred files is
// downloaded, unpacked and its index.html served (time to the first byte of the page), once by the
// app's own code (streamed download, fflate unpacking, LocalPathServer) and once by curl and unzip,
// in the same run. Prints both times and their ratio. Run: npm run bench:courseware
import { execFileSync, spawn } from 'child_process';
import { randomBytes } from 'crypto';
import { zipSync, type Zippable } from 'fflate';
import { promises as fsp } from 'fs';
import * as http from 'http';
import type { AddressInfo } from 'net';
import * as os from 'os';
import * as path from 'path';

import { unpackCourseware } from '../src/classroom/courseware_zip';
import { LocalPathServer } from '../src/classroom/local_path_server';
import { nodeDownloader } from '../src/platform/download/node';
import { fileSystem } from '../src/platform/files';
import { NodeFileSystem } from '../src/platform/files/node';
import { httpServer } from '../src/platform/httpServer';
import { nodeHttpServer } from '../src/platform/httpServer/node';

const FOLDER = 'lesson-bench';
const RUNS = 3;

/** A courseware zip: scripts and pages (compressible) and media (not), 400 files, about 20 MB. */
function makeCourseware(): Buffer {
  const entries: Zippable = {};
  const text = (n: number, seed: number) =>
    Buffer.from(
      Array.from({ length: n / 40 }, (_, i) => `var v${seed}_${i} = ${(i * 7919) % 1000};\n`).join(''),
    );
  entries[`${FOLDER}/index.html`] = Buffer.from(
    '<!doctype html><title>课件</title><script src="js/main.js"></script>',
  );
  for (let i = 0; i < 150; i++) entries[`${FOLDER}/js/m${i}.js`] = text(40_000, i);
  for (let i = 0; i < 150; i++) entries[`${FOLDER}/img/p${i}.png`] = randomBytes(90_000);
  for (let i = 0; i < 99; i++) entries[`${FOLDER}/audio/s${i}.mp3`] = randomBytes(60_000);
  return Buffer.from(zipSync(entries, { level: 6 }));
}

function firstByte(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        if (res.statusCode !== 200) reject(new Error(`status ${res.statusCode}`));
        res.once('data', () => {
          resolve();
          res.destroy();
        });
      })
      .on('error', reject);
  });
}

function run(cmd: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} exited ${code}`))));
  });
}

async function ours(zipUrl: string, work: string): Promise<number> {
  const fs = new NodeFileSystem(work);
  fileSystem.set(fs);
  const t0 = performance.now();
  const zipPath = `${fs.documentsDir()}/Download/${FOLDER}.zip`;
  const task = nodeDownloader.start(zipUrl, zipPath, () => {});
  const result = await task.done;
  if (result.received < result.total) throw new Error('short body');
  const ok = await unpackCourseware(fs, zipPath, fs.tempDir(), FOLDER, () => {});
  await fs.remove(zipPath);
  if (!ok) throw new Error('courseware folder missing');
  const server = new LocalPathServer('127.0.0.1', 0, `${fs.tempDir()}/${FOLDER}`);
  await server.serve();
  await firstByte(`${server.pageBase()}/index.html`);
  const elapsed = performance.now() - t0;
  await server.close();
  return elapsed;
}

async function reference(zipUrl: string, work: string): Promise<number> {
  await fsp.mkdir(work, { recursive: true });
  const t0 = performance.now();
  const zipPath = path.join(work, `${FOLDER}.zip`);
  await run('curl', ['-sSf', '-o', zipPath, zipUrl]);
  await run('unzip', ['-q', '-o', zipPath, '-d', work]);
  await fsp.rm(zipPath);
  const folder = path.join(work, FOLDER);
  const server = http.createServer((req, res) => {
    void fsp.readFile(path.join(folder, 'index.html')).then((body) => res.end(body));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  await run('curl', ['-sSf', '-o', '/dev/null', `http://127.0.0.1:${port}/index.html`]);
  const elapsed = performance.now() - t0;
  server.close();
  return elapsed;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  for (const tool of ['curl', 'unzip']) {
    try {
      execFileSync('which', [tool], { stdio: 'ignore' });
    } catch {
      console.error(`${tool} is missing (apt-get install -y ${tool})`);
      process.exit(1);
    }
  }
  httpServer.set(nodeHttpServer);
  const zip = makeCourseware();
  const host = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Length': zip.length, 'Content-Type': 'application/zip' });
    res.end(zip);
  });
  await new Promise<void>((r) => host.listen(0, '127.0.0.1', r));
  const zipUrl = `http://127.0.0.1:${(host.address() as AddressInfo).port}/${FOLDER}.zip`;
  const root = await fsp.mkdtemp(path.join(os.tmpdir(), 'bench-courseware-'));
  console.log(`courseware zip: ${(zip.length / 1024 / 1024).toFixed(2)} MB, 400 files; ${RUNS} runs each`);
  const a: number[] = [];
  const b: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      a.push(await ours(zipUrl, path.join(root, `ours${i}`)));
      b.push(await reference(zipUrl, path.join(root, `ref${i}`)));
    }
  } finally {
    host.close();
    await fsp.rm(root, { recursive: true, force: true });
  }
  const ta = median(a);
  const tb = median(b);
  console.log(
    `app (download + fflate + LocalPathServer): ${ta.toFixed(0)} ms (runs: ${a.map((x) => x.toFixed(0)).join(', ')})`,
  );
  console.log(
    `curl + unzip:                              ${tb.toFixed(0)} ms (runs: ${b.map((x) => x.toFixed(0)).join(', ')})`,
  );
  console.log(`ratio app / curl+unzip: ${(ta / tb).toFixed(2)}`);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
