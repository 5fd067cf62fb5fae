/** An e-mail shows cut to six lines when its text has six line breaks or runs past 400 characters. */
export function isLongEmail(text: string): boolean {
  return (text.match(/\n/g)?.length ?? 0) >= 6 || text.length > 400;
}
