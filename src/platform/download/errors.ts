/** Why a download failed: `beforeResponse` when no reply arrived at all (no connection, unknown host). */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly beforeResponse: boolean,
    readonly cancelled = false,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}
