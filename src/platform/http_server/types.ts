/** A loopback HTTP server answering from one folder of the app's files. */
export interface LoopbackServer {
  /** The bound address. */
  readonly address: string;
  /** The bound port (the system's choice when 0 was asked for). */
  readonly port: number;
  /** Address of the folder's root, ending in "/": a page is `baseUrl + "index.html"`. */
  readonly baseUrl: string;
  /** Stops listening and drops every open connection at once, also those still waiting. */
  close(): void;
}

/**
 * A reply's body, read piece by piece (a file opened for reading), so that a large file is never
 * held whole. Whoever sends it closes it.
 */
export interface ReplyBody {
  readonly size: number;
  /** Up to `length` bytes from `offset` (fewer only at the end). */
  read(offset: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** Answers a request target (the request line's URI) with a status, headers and the body. */
export type FolderHandler = (
  target: string,
) => Promise<{ status: number; headers: Record<string, string>; body: ReplyBody }>;

export interface HttpServerFactory {
  /**
   * Binds a server to `address` and `port` that answers every request with `handler`.
   * Fails when binding fails. `folder` is the served folder, for back ends that cannot run
   * `handler` themselves (the browser's service worker answers from the folder directly).
   */
  serveFolder(address: string, port: number, folder: string, handler: FolderHandler): Promise<LoopbackServer>;
}
