/** Local time as "yyyy-MM-dd HH:mm:ss.SSS" (`separator` ' ') or ISO 8601 without a zone ('T'). */
export function formatLocalTime(ms: number, separator: ' ' | 'T'): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  const year = d.getFullYear();
  const yearText =
    year >= 0 && year <= 9999
      ? String(year).padStart(4, '0')
      : (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
  return (
    `${yearText}-${two(d.getMonth() + 1)}-${two(d.getDate())}${separator}` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.` +
    String(d.getMilliseconds()).padStart(3, '0')
  );
}
