const CALLING_TITLE = /^\W*\s*(.+?) is calling/u;

/**
 * The caller's name of an incoming call: "caller", "qiv_from" or "from" of the data, else the
 * name in a title such as "📞 Sam is calling", else empty.
 */
export function incomingCallerName(
  data: Readonly<Record<string, string>>,
  title: string | null | undefined,
): string {
  const member = data.caller ?? data.qiv_from ?? data.from;
  const named = (member ?? '').trim();
  if (named !== '') return named;
  const match = CALLING_TITLE.exec(title ?? '');
  return match ? match[1].trim() : '';
}
