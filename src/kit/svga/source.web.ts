/**
 * Where the bytes of an SVGA file come from in the browser build: a bundled asset is a file served
 * beside the bundle (the bundler gives its URL, or an object with it), fetched like any URL.
 */
export type SvgaSource = number | string | { uri: string } | Uint8Array | ArrayBuffer;

export async function readSvgaSource(source: SvgaSource): Promise<Uint8Array> {
  if (source instanceof Uint8Array) return source;
  if (source instanceof ArrayBuffer) return new Uint8Array(source);
  if (typeof source === 'number') throw new Error(`no URL for bundled asset ${source}`);
  return fetchBytes(typeof source === 'string' ? source : source.uri);
}

export async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return new Uint8Array(await res.arrayBuffer());
}
