/** The path prefix of the app's own origin under which the courseware service worker answers. */
export const COURSEWARE_PREFIX = '/courseware-files/';
/** The service worker's script, at the site root (copied there from public/). */
export const COURSEWARE_WORKER = '/courseware-sw.js';

/** The address of a served folder's root: the prefix, then the folder path as one coded segment. */
export function folderBaseUrl(origin: string, folder: string): string {
  return `${origin}${COURSEWARE_PREFIX}${encodeURIComponent(folder)}/`;
}

/**
 * Splits a request path under the prefix into the served folder and the request target inside
 * it (still percent-coded, as the request gave it); null for any other path.
 */
export function splitCoursewarePath(pathAndQuery: string): { folder: string; target: string } | null {
  if (!pathAndQuery.startsWith(COURSEWARE_PREFIX)) return null;
  const rest = pathAndQuery.slice(COURSEWARE_PREFIX.length);
  const slash = rest.indexOf('/');
  const coded = slash < 0 ? rest.replace(/[?#].*$/, '') : rest.slice(0, slash);
  let folder: string;
  try {
    folder = decodeURIComponent(coded);
  } catch {
    return null;
  }
  if (!folder.startsWith('/')) return null;
  return { folder, target: slash < 0 ? '/' : rest.slice(slash) };
}
