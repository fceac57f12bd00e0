/**
 * Outside the browser build no worker bundle exists (devices decode on their own, decode.ts); under
 * test the browser's decoding starts its stand-in worker with the module's name.
 */
export function decodeWorkerUrl(): string {
  return './decode_worker';
}
