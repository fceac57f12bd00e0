import { fileSystem } from '../files';
import { DownloadError } from './errors';
import type { DownloadResult, DownloadTask, Downloader } from './types';

/**
 * The browser's fetch, read chunk by chunk; the body is kept in memory and written to the
 * browser's file store in one write once it is complete.
 */
export const deviceDownloader: Downloader = {
  start(url, destPath, onProgress): DownloadTask {
    const abort = new AbortController();
    const done = (async (): Promise<DownloadResult> => {
      let res: Response;
      try {
        res = await fetch(url, { signal: abort.signal });
      } catch (e) {
        throw new DownloadError(String(e), !abort.signal.aborted, abort.signal.aborted);
      }
      const declared = Number(res.headers.get('content-length') ?? NaN);
      const total = Number.isFinite(declared) && declared >= 0 ? declared : -1;
      const chunks: Uint8Array[] = [];
      let received = 0;
      try {
        const reader = res.body!.getReader();
        for (;;) {
          const { done: end, value } = await reader.read();
          if (end) break;
          chunks.push(value);
          received += value.length;
          onProgress({ received, total });
        }
      } catch (e) {
        throw new DownloadError(String(e), false, abort.signal.aborted);
      }
      if (total >= 0 && received < total) return { status: res.status, received, total };
      const body = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        body.set(c, at);
        at += c.length;
      }
      await fileSystem.get().writeBytes(destPath, body);
      return { status: res.status, received, total };
    })();
    return { done, cancel: () => abort.abort() };
  },
};
