/**
 * Reads an SVGA file (a bundled asset, a URL or bytes) and decodes it into a movie, in the browser
 * build off the page's thread: one worker (decode_worker.ts) fetches and decodes every file the app
 * asks for. The worker starts in the first moment the page has to spare, so that starting it never
 * holds up the first screen; requests made before then wait for it. Where no worker can be
 * started, or it fails, the page does it itself, with the reader's code loaded on first use.
 */
import { lazyModule } from '../../platform/lazy_module';
import { idleSlice } from '../idle';
import type { DecodeAnswer, DecodeRequest } from './decode_worker';
import { decodeWorkerUrl } from './decode_worker_url';
import { readSvgaSource, type SvgaSource } from './source';
import type { SvgaMovie } from './types';

const reader = lazyModule(() => import('./reader'));

interface Pending {
  source: SvgaSource;
  wanted: () => boolean;
  resolve(movie: SvgaMovie | null): void;
  reject(error: unknown): void;
}

const pending = new Map<number, Pending>();
let nextId = 0;
/** The worker; null once it could not start or has failed, when the page decodes by itself. */
let worker: Worker | null | undefined;
/** Requests made before the worker started, in order. */
let waiting: DecodeRequest[] | null = null;

async function loadHere(source: SvgaSource, wanted: () => boolean): Promise<SvgaMovie | null> {
  const bytes = await readSvgaSource(source);
  if (!wanted()) return null;
  return (await reader.load()).decodeSvga(bytes);
}

/** The worker failed as a whole: what it still had to do is done here. */
function workerFailed(reason: string) {
  console.log('SVGA 解码线程不可用', reason);
  worker?.terminate();
  worker = null;
  waiting = null;
  const left = [...pending.values()];
  pending.clear();
  for (const p of left) loadHere(p.source, p.wanted).then(p.resolve, p.reject);
}

function startWorker() {
  let started: Worker;
  try {
    started = new Worker(decodeWorkerUrl());
  } catch (e) {
    workerFailed(e instanceof Error ? e.message : String(e));
    return;
  }
  started.onmessage = ({ data }: MessageEvent<DecodeAnswer>) => {
    const p = pending.get(data.id);
    if (!p) return;
    pending.delete(data.id);
    if ('movie' in data) p.resolve(data.movie);
    else p.reject(new Error(data.error));
  };
  started.onerror = (e) => {
    e.preventDefault();
    workerFailed(e.message || 'worker error');
  };
  worker = started;
  // What was asked for before the worker started and is no longer wanted (its screen has closed)
  // is not decoded: its answer would only cost the page the time to take it in.
  for (const request of waiting ?? []) {
    const p = pending.get(request.id);
    if (p && !p.wanted()) {
      pending.delete(request.id);
      p.resolve(null);
    } else started.postMessage(request);
  }
  waiting = null;
}

function send(request: DecodeRequest) {
  if (worker) {
    worker.postMessage(request);
    return;
  }
  if (!waiting) {
    waiting = [];
    void idleSlice(300).then(startWorker);
  }
  waiting.push(request);
}

/** What the worker is sent for a source: the file's absolute address, or its bytes. */
function requestFor(id: number, source: SvgaSource): DecodeRequest | null {
  if (source instanceof Uint8Array) return { id, bytes: source };
  if (source instanceof ArrayBuffer) return { id, bytes: new Uint8Array(source) };
  if (typeof source === 'number') return null;
  return {
    id,
    url: new URL(typeof source === 'string' ? source : source.uri, globalThis.location?.href).href,
  };
}

/** The movie; null when `wanted` says, before the page decodes it, that no one wants it any more. */
export function loadSvgaMovie(source: SvgaSource, wanted: () => boolean): Promise<SvgaMovie | null> {
  const id = nextId++;
  const request = worker === null || typeof Worker === 'undefined' ? null : requestFor(id, source);
  if (!request) return loadHere(source, wanted);
  return new Promise((resolve, reject) => {
    pending.set(id, { source, wanted, resolve, reject });
    send(request);
  });
}
