/**
 * The browser build's decoding: through one worker (here a stand-in that runs decode_worker.ts in
 * this process, as the browser runs it in a thread of its own), and by the page itself where no
 * worker can start or the worker fails.
 */
import { sampleMovie } from './__fixtures__/movies';
import type { DecodeAnswer, DecodeRequest } from './decode_worker';
import { encodeSvga } from './writer';

type Decode = typeof import('./decode.web');

/** Runs the worker's module as the browser would: its `onmessage` gets the page's messages. */
class InProcessWorker {
  static started = 0;
  static failNext = false;
  onmessage: ((e: { data: DecodeAnswer }) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  private handler: ((e: { data: DecodeRequest }) => void) | null = null;

  constructor() {
    InProcessWorker.started += 1;
    const scope = globalThis as unknown as { onmessage: unknown; postMessage: unknown };
    scope.postMessage = (answer: DecodeAnswer) => setTimeout(() => this.onmessage?.({ data: answer }), 0);
    jest.isolateModules(() => {
      require('./decode_worker');
    });
    this.handler = scope.onmessage as (e: { data: DecodeRequest }) => void;
  }

  postMessage(request: DecodeRequest) {
    if (InProcessWorker.failNext) {
      InProcessWorker.failNext = false;
      setTimeout(() => this.onerror?.({ message: 'worker crashed', preventDefault() {} }), 0);
      return;
    }
    setTimeout(() => this.handler?.({ data: request }), 0);
  }

  terminate() {}
}

function freshDecode(): Decode {
  let mod: Decode | undefined;
  jest.isolateModules(() => {
    mod = require('./decode.web');
  });
  return mod!;
}

const file = () => encodeSvga(sampleMovie());
const always = () => true;

describe('decoding in the browser build', () => {
  const scope = globalThis as unknown as { Worker?: unknown; onmessage?: unknown; postMessage?: unknown };
  beforeEach(() => {
    InProcessWorker.started = 0;
    InProcessWorker.failNext = false;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    delete scope.Worker;
    delete scope.onmessage;
    delete scope.postMessage;
    jest.restoreAllMocks();
  });

  it('decodes every file in one worker, and reports what it cannot decode', async () => {
    scope.Worker = InProcessWorker;
    const { loadSvgaMovie } = freshDecode();
    const [a, b] = await Promise.all([loadSvgaMovie(file(), always), loadSvgaMovie(file(), always)]);
    expect([a?.frames, b?.frames]).toEqual([4, 4]);
    expect(a?.sprites.map((s) => s.imageKey)).toEqual(sampleMovie().sprites.map((s) => s.imageKey));
    await expect(loadSvgaMovie(new Uint8Array([1, 2, 3, 4, 5]), always)).rejects.toThrow(/not an SVGA file/);
    expect(InProcessWorker.started).toBe(1);
  });

  it('the worker fetches a file named by its address', async () => {
    scope.Worker = InProcessWorker;
    const bytes = file();
    const fetched: string[] = [];
    jest.spyOn(global, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url));
      return { ok: true, status: 200, arrayBuffer: async () => bytes.slice().buffer } as Response;
    });
    const { loadSvgaMovie } = freshDecode();
    const movie = await loadSvgaMovie({ uri: 'http://app.test/assets/a.svga' }, always);
    expect(movie?.frames).toBe(4);
    expect(fetched).toEqual(['http://app.test/assets/a.svga']);
  });

  it('when the worker fails, what it had to do and all that follows is decoded by the page', async () => {
    scope.Worker = InProcessWorker;
    InProcessWorker.failNext = true;
    const { loadSvgaMovie } = freshDecode();
    expect((await loadSvgaMovie(file(), always))?.frames).toBe(4);
    expect((await loadSvgaMovie(file(), always))?.frames).toBe(4);
    expect(InProcessWorker.started).toBe(1);
    expect(console.log).toHaveBeenCalledWith('SVGA 解码线程不可用', 'worker crashed');
  });

  it('what is no longer wanted when the worker starts is not sent to it', async () => {
    scope.Worker = InProcessWorker;
    const sent: DecodeRequest[] = [];
    const original = InProcessWorker.prototype.postMessage;
    InProcessWorker.prototype.postMessage = function (request: DecodeRequest) {
      sent.push(request);
      original.call(this, request);
    };
    try {
      const { loadSvgaMovie } = freshDecode();
      let closed = false;
      const gone = loadSvgaMovie(file(), () => !closed);
      const kept = loadSvgaMovie(file(), always);
      closed = true;
      await expect(gone).resolves.toBeNull();
      expect((await kept)?.frames).toBe(4);
      expect(sent.map((r) => r.id)).toEqual([1]);
    } finally {
      InProcessWorker.prototype.postMessage = original;
    }
  });

  it('without workers the page decodes, and skips what is no longer wanted once read', async () => {
    const { loadSvgaMovie } = freshDecode();
    expect((await loadSvgaMovie(file(), always))?.frames).toBe(4);
    expect(await loadSvgaMovie(file(), () => false)).toBeNull();
  });
});
