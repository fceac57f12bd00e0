let table: Promise<Map<string, string>> | null = null;

/**
 * The Apache table by extension. It is loaded on first use (a bundle of its own in the browser build,
 * so that the first screen does not carry it).
 */
function extensionTable(): Promise<Map<string, string>> {
  table ??= import('./mime_types').then(({ APACHE_MIME_TYPES }) => {
    const byExtension = new Map<string, string>();
    for (const line of APACHE_MIME_TYPES.split('\n')) {
      const [type, ...extensions] = line.trim().split(/\s+/);
      if (!type) continue;
      for (const ext of extensions) byExtension.set(ext, type);
    }
    return byExtension;
  });
  return table;
}

/**
 * The MIME type for a file name: its extension (the text after the last ".", lower case; the
 * whole name when it has no ".") looked up in the Apache table; null when the table has none.
 */
export async function mimeTypeOf(fileName: string): Promise<string | null> {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const key = (dot >= 0 ? base.slice(dot + 1) : base).toLowerCase();
  return (await extensionTable()).get(key) ?? null;
}

/** The Content-Type header value: every type gets "; charset=utf-8", an unknown one reads "null". */
export async function contentTypeOf(fileName: string): Promise<string> {
  return `${(await mimeTypeOf(fileName)) ?? 'null'}; charset=utf-8`;
}
