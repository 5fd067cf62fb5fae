import { buildQuery } from '../formatting/queryString';

const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*)([^?#]*)/;

/**
 * A server address split into its scheme, host and port (`origin`) and its path without one
 * trailing "/" (`basePath`); a query or fragment of the address is dropped.
 */
export function serverBase(serverUrl: string): { origin: string; basePath: string } {
  const match = ADDRESS.exec(serverUrl.trim());
  if (!match) throw new TypeError(`Not an absolute server address: ${serverUrl}`);
  const [, origin, path] = match;
  return { origin, basePath: path.endsWith('/') ? path.slice(0, -1) : path };
}

export interface MakeUriOptions {
  id?: number | string;
  objectMethod?: string;
  query?: Readonly<Record<string, string>>;
  trailingSlash?: boolean;
}

/**
 * A core API address: the server's base path, "api", "v2", the path, the id and the object
 * method joined with "/", a final "/" unless asked otherwise, and the query.
 */
export function makeUri(
  serverUrl: string,
  path: string,
  { id, objectMethod, query, trailingSlash = true }: MakeUriOptions = {},
): string {
  const { origin, basePath } = serverBase(serverUrl);
  const segments = [basePath, 'api', 'v2', path];
  // Ids may come from push data or links: never let one add path segments of its own.
  if (id !== undefined) segments.push(encodeURIComponent(String(id)));
  if (objectMethod !== undefined) segments.push(objectMethod);
  let url = origin + segments.join('/');
  if (trailingSlash) url += '/';
  const queryText = query ? buildQuery(query) : '';
  return queryText === '' ? url : `${url}?${queryText}`;
}
