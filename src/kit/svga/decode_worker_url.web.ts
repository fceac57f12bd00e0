/** What the bundler's `require` offers besides modules: the address of a worker's own bundle. */
interface WorkerResolve {
  unstable_resolveWorker(path: string): string;
}

/**
 * The address of the decoding worker's bundle. The bundler writes it in place of this call and
 * builds decode_worker.ts into a self-contained bundle of its own.
 */
export function decodeWorkerUrl(): string {
  return (require as unknown as WorkerResolve).unstable_resolveWorker('./decode_worker');
}
