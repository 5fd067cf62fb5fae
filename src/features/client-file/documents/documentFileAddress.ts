import { isUnambiguousUrl, parseUrlParts, sameOrigin } from '../../../core/network/urlParts';

/**
 * A stored file's address: "file_url" read as a path on the server's origin. Null when there is
 * no server, or when the result would read as another place ("@other.host/x" after a bare host,
 * a backslash, a blank) — such an address is refused, never opened.
 */
export function documentFileAddress(serverUrl: string | null, fileUrl: string): string | null {
  const server = serverUrl ? parseUrlParts(serverUrl) : null;
  if (server === null) return null;
  const port = server.port === '' ? '' : `:${server.port}`;
  const address = `${server.scheme}://${server.host}${port}${fileUrl.startsWith('/') ? '' : '/'}${fileUrl}`;
  const parts = parseUrlParts(address);
  if (parts === null || !isUnambiguousUrl(address) || !sameOrigin(parts, server)) return null;
  return address;
}

/** Whether an address stays on the server's origin (the viewer follows only those). */
export function onServerOrigin(serverUrl: string | null, url: string): boolean {
  const server = serverUrl ? parseUrlParts(serverUrl) : null;
  const target = parseUrlParts(url);
  return server !== null && target !== null && isUnambiguousUrl(url) && sameOrigin(server, target);
}
