/**
 * The browser build sends the REST client's requests with the browser's own fetch: there is no HTTP
 * library to load ahead of a screen's first request.
 */
export function prepareHttpLibrary(): void {}
