import { createWriteStream, mkdirSync, promises as fsp } from 'fs';
import * as http from 'http';
import * as https from 'https';
import * as path from 'path';

import { DownloadError } from './errors';
import type { DownloadResult, DownloadTask, Downloader } from './types';

/**
 * Node's http/https (tests, tools and the bench). The body streams into "<dest>.part", which
 * becomes the destination only when the body is complete: a short or broken body leaves no file.
 */
export const nodeDownloader: Downloader = {
  start(url, destPath, onProgress): DownloadTask {
    const partPath = `${destPath}.part`;
    let request: http.ClientRequest | null = null;
    let cancelled = false;
    let responded = false;
    let settled = false;
    let reject: (e: Error) => void = () => {};

    const done = new Promise<DownloadResult>((resolve, rejectDone) => {
      reject = (e) => {
        if (settled) return;
        settled = true;
        void fsp.rm(partPath, { force: true }).finally(() => rejectDone(e));
      };
      const finish = (result: DownloadResult, complete: boolean) => {
        if (settled) return;
        settled = true;
        const move = complete ? fsp.rename(partPath, destPath) : fsp.rm(partPath, { force: true });
        move.then(
          () => resolve(result),
          (e: Error) => rejectDone(new DownloadError(e.message, false)),
        );
      };
      const client = url.startsWith('https:') ? https : http;
      try {
        request = client.get(url, (res) => {
          responded = true;
          const declared = Number(res.headers['content-length']);
          const total = Number.isFinite(declared) && declared >= 0 ? declared : -1;
          const status = res.statusCode ?? 0;
          let received = 0;
          let ended = false;
          let out: ReturnType<typeof createWriteStream>;
          try {
            mkdirSync(path.dirname(destPath), { recursive: true });
            out = createWriteStream(partPath);
          } catch (e) {
            res.destroy();
            reject(new DownloadError(String(e), false));
            return;
          }
          out.on('error', (e) => {
            res.destroy();
            reject(new DownloadError(e.message, false));
          });
          res.on('data', (chunk: Buffer) => {
            received += chunk.length;
            // The reply waits while the file falls behind, so that the body never gathers in memory.
            if (!out.write(chunk)) {
              res.pause();
              out.once('drain', () => res.resume());
            }
            onProgress({ received, total });
          });
          const close = (complete: boolean) => out.end(() => finish({ status, received, total }, complete));
          res.on('end', () => {
            ended = true;
            close(total < 0 || received >= total);
          });
          // A body cut off early ends in 'error' and 'close' instead of 'end'.
          res.on('error', () => undefined);
          res.on('close', () => {
            if (ended || settled) return;
            if (cancelled) {
              out.destroy();
              reject(new DownloadError('cancelled', false, true));
            } else if (total >= 0 && received < total) {
              // The peer stopped before the declared length: a short body, not an error.
              close(false);
            } else {
              out.destroy();
              reject(new DownloadError('connection closed', false));
            }
          });
        });
        request.on('error', (e) => {
          if (cancelled) reject(new DownloadError('cancelled', false, true));
          else reject(new DownloadError(e.message, !responded));
        });
      } catch (e) {
        reject(new DownloadError(String(e), true));
      }
    });
    return {
      done,
      cancel() {
        if (settled) return;
        cancelled = true;
        request?.destroy();
        reject(new DownloadError('cancelled', false, true));
      },
    };
  },
};
