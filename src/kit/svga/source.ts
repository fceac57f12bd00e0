/**
 * Where the bytes of an SVGA file come from on devices: a bundled asset (what `asset(...)` gives),
 * a URL, or bytes already in memory. expo-asset copies a bundled asset to a local file (in a
 * release build it sits inside the app package, where only expo-asset can reach it).
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

export type SvgaSource = number | string | { uri: string } | Uint8Array | ArrayBuffer;

export async function readSvgaSource(source: SvgaSource): Promise<Uint8Array> {
  if (source instanceof Uint8Array) return source;
  if (source instanceof ArrayBuffer) return new Uint8Array(source);
  let uri: string;
  if (typeof source === 'number') {
    const a = await Asset.fromModule(source).downloadAsync();
    uri = a.localUri ?? a.uri;
  } else uri = typeof source === 'string' ? source : source.uri;
  if (uri.startsWith('file:') || uri.startsWith('/'))
    return new Uint8Array(await new File(uri).arrayBuffer());
  return fetchBytes(uri);
}

export async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return new Uint8Array(await res.arrayBuffer());
}
