import { fileSystem } from '../files';
import { DownloadError } from './errors';
import type { DownloadResult, DownloadTask, Downloader } from './types';

/**
 * The browser's fetch, read chunk by chunk into the browser's file store; the file is settled only
 * once the body is complete, so a short or broken body leaves none.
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
      const out = await fileSystem.get().openWrite(destPath);
      let received = 0;
      try {
        const reader = res.body!.getReader();
        for (;;) {
          const { done: end, value } = await reader.read();
          if (end) break;
          await out.write(value);
          received += value.length;
          onProgress({ received, total });
        }
      } catch (e) {
        await out.abort().catch(() => undefined);
        throw new DownloadError(String(e), false, abort.signal.aborted);
      }
      if (total >= 0 && received < total) {
        await out.abort();
        return { status: res.status, received, total };
      }
      await out.close();
      return { status: res.status, received, total };
    })();
    return { done, cancel: () => abort.abort() };
  },
};
