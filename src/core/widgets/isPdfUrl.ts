// scheme://authority, then the path up to the query or fragment.
const ABSOLUTE = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/;
const RELATIVE_OR_OPAQUE = /^([^?#]*)/;
const BAD_ESCAPE = /%(?![0-9a-fA-F]{2})/;
const AUTHORITY = /^(?:[^@]*@)?(?:\[[^\]]*\]|[^:[\]]*)(?::\d*)?$/;

/**
 * Whether the address names a PDF file by its path (letter case ignored); a query or fragment
 * ending in ".pdf" does not count. False for null and for text that is not an address.
 */
export function isPdfUrl(text: string | null | undefined): boolean {
  if (text === null || text === undefined || BAD_ESCAPE.test(text)) return false;
  const absolute = ABSOLUTE.exec(text);
  let path: string;
  if (absolute) {
    if (!AUTHORITY.test(absolute[1])) return false;
    path = absolute[2];
  } else {
    path = RELATIVE_OR_OPAQUE.exec(text)?.[1] ?? '';
  }
  return path.toLowerCase().endsWith('.pdf');
}
