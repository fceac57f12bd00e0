import { APACHE_MIME_TYPES } from './mime_types';

let table: Map<string, string> | null = null;

function extensionTable(): Map<string, string> {
  if (table) return table;
  table = new Map();
  for (const line of APACHE_MIME_TYPES.split('\n')) {
    const [type, ...extensions] = line.trim().split(/\s+/);
    if (!type) continue;
    for (const ext of extensions) table.set(ext, type);
  }
  return table;
}

/**
 * The MIME type for a file name: its extension (the text after the last ".", lower case; the
 * whole name when it has no ".") looked up in the Apache table; null when the table has none.
 */
export function mimeTypeOf(fileName: string): string | null {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const key = (dot >= 0 ? base.slice(dot + 1) : base).toLowerCase();
  return extensionTable().get(key) ?? null;
}

/** The Content-Type header value: every type gets "; charset=utf-8", an unknown one reads "null". */
export function contentTypeOf(fileName: string): string {
  return `${mimeTypeOf(fileName) ?? 'null'}; charset=utf-8`;
}
