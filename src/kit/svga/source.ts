/**
 * Where the bytes of an SVGA file come from on devices: a bundled asset (what `asset(...)` gives),
 * a URL, or bytes already in memory. A bundled asset resolves to the packager's URL in development
 * and to a file of the app bundle in a release build.
 */
import { File } from 'expo-file-system';
import { Image } from 'react-native';

export type SvgaSource = number | string | { uri: string } | Uint8Array | ArrayBuffer;

export async function readSvgaSource(source: SvgaSource): Promise<Uint8Array> {
  if (source instanceof Uint8Array) return source;
  if (source instanceof ArrayBuffer) return new Uint8Array(source);
  const uri =
    typeof source === 'string' ? source : typeof source === 'number' ? assetUri(source) : source.uri;
  if (uri.startsWith('file:') || uri.startsWith('/'))
    return new Uint8Array(await new File(uri).arrayBuffer());
  return fetchBytes(uri);
}

function assetUri(module: number): string {
  const resolved = Image.resolveAssetSource(module);
  if (!resolved?.uri) throw new Error(`no bundled asset ${module}`);
  return resolved.uri;
}

export async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return new Uint8Array(await res.arrayBuffer());
}
