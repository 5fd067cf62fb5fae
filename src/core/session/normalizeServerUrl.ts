/**
 * One server address, one text: scheme and host in lower case, a default port dropped, trailing
 * slashes of the path removed, user info, query and fragment dropped. Parsed by hand because the
 * phone's URL implementation is incomplete and must not decide what names an account's data.
 */
export function normalizeServerUrl(address: string): string {
  const text = address.trim();
  const { scheme, authority, path } = splitUri(text);
  let out = '';
  if (scheme !== null) out += `${scheme.toLowerCase()}:`;
  if (authority !== null) {
    const { host, port } = splitAuthority(authority);
    out += `//${host.toLowerCase()}`;
    const kept = explicitPort(scheme?.toLowerCase() ?? '', port);
    if (kept !== null) out += `:${kept}`;
  }
  out += withoutTrailingSlashes(path);
  return out;
}

interface UriParts {
  scheme: string | null;
  authority: string | null;
  path: string;
}

function splitUri(text: string): UriParts {
  // Query and fragment never name a server.
  const cut = text.search(/[?#]/);
  const beforeQuery = cut >= 0 ? text.slice(0, cut) : text;
  const schemeMatch = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(beforeQuery);
  const scheme = schemeMatch ? schemeMatch[1] : null;
  const rest = schemeMatch ? beforeQuery.slice(schemeMatch[0].length) : beforeQuery;
  if (!rest.startsWith('//')) return { scheme, authority: null, path: rest };
  const afterSlashes = rest.slice(2);
  const slash = afterSlashes.indexOf('/');
  return slash >= 0
    ? { scheme, authority: afterSlashes.slice(0, slash), path: afterSlashes.slice(slash) }
    : { scheme, authority: afterSlashes, path: '' };
}

function splitAuthority(authority: string): { host: string; port: number | null } {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host = hostPort;
  let portText = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close >= 0) {
      host = hostPort.slice(0, close + 1);
      portText = hostPort.slice(close + 1).replace(/^:/, '');
    }
  } else {
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      portText = hostPort.slice(colon + 1);
    }
  }
  const port = /^\d+$/.test(portText) ? Number.parseInt(portText, 10) : null;
  return { host, port };
}

function explicitPort(scheme: string, port: number | null): number | null {
  if (port === null) return null;
  if (scheme === 'https' && port === 443) return null;
  if (scheme === 'http' && port === 80) return null;
  return port;
}

function withoutTrailingSlashes(path: string): string {
  let end = path.length;
  while (end > 1 && path[end - 1] === '/') end--;
  const trimmed = path.slice(0, end);
  return trimmed === '/' ? '' : trimmed;
}
