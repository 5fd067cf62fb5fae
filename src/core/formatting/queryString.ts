/**
 * One query-string component in form encoding: blanks become "+", everything outside
 * letters, digits and "-._~" is percent-encoded as UTF-8.
 */
export function encodeQueryComponent(value: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(value);
  } catch {
    // A lone surrogate cannot be UTF-8 encoded; send the replacement character instead.
    encoded = encodeURIComponent(replaceLoneSurrogates(value));
  }
  return encoded
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * "key=value&…" (no leading "?") in the order given; a list repeats its key, and null or
 * undefined values are left out.
 */
export function buildQuery(
  params: Readonly<Record<string, QueryValue | readonly QueryValue[]>>,
): string {
  const parts: string[] = [];
  for (const [key, raw] of Object.entries(params)) {
    const values = Array.isArray(raw) ? raw : [raw];
    for (const value of values as readonly QueryValue[]) {
      if (value === null || value === undefined) continue;
      parts.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`);
    }
  }
  return parts.join('&');
}

function replaceLoneSurrogates(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * The first value of the query parameter `name` in a URL (form-decoded: "+" is a blank), "" for
 * a name without "=", or null when the URL has no such parameter.
 */
export function queryParameter(url: string, name: string): string | null {
  const query = /\?([^#]*)/.exec(url)?.[1];
  if (query === undefined || query === '') return null;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq)) !== name) continue;
    return eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
  }
  return null;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // Malformed escapes are kept as written.
    return spaced;
  }
}
