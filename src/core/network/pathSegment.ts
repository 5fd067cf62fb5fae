import { ArgumentError } from '../../values/errors/ArgumentError';

/**
 * An outside id as one URL path segment: percent-encoded, so "/", "?" or "#" stay inside it.
 * Empty, "." and ".." are refused: a server would read them as this or the parent path.
 */
export function pathSegment(id: string): string {
  if (!isPathSegmentId(id)) throw new ArgumentError(`Not a usable id: "${id}"`);
  return encodeURIComponent(id);
}

/** Whether the id can name one path segment (see `pathSegment`). */
export function isPathSegmentId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}
