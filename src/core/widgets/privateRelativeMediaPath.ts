/** Media folders whose files are only served through signed, expiring addresses. */
export const PRIVATE_MEDIA_FOLDERS = [
  'gallery/',
  'qiv_resources/',
  'qiv_formchecks/',
  'qiv_profile_photos/',
  'qiv_progress_photos/',
  'qiv_recipe_photos/',
] as const;

const SCHEME_AND_AUTHORITY = /^[a-zA-Z][a-zA-Z0-9+.-]*:(\/\/[^/?#]*)?/;

/**
 * The path of a private medium relative to the media root (from the first private folder, in
 * the folders' order, to the end), or null for a public medium. A full URL counts by its path.
 */
export function privateRelativeMediaPath(source: string | null | undefined): string | null {
  if (!source) return null;
  let text = source;
  const scheme = SCHEME_AND_AUTHORITY.exec(text);
  if (scheme) text = text.slice(scheme[0].length).replace(/[?#].*$/, '');
  if (text.startsWith('/')) text = text.slice(1);
  for (const folder of PRIVATE_MEDIA_FOLDERS) {
    const at = text.indexOf(folder);
    if (at >= 0) return text.slice(at);
  }
  return null;
}
