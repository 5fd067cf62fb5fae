import { QivDateTime } from '../../../values/time/QivDateTime';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { relativeDayText } from './relativeDayText';

const qiv = englishLocalizations();
const local = (text: string) => QivDateTime.parse(text);

// New York moves its clocks forward in the night to 2026-03-08: that day has 23 hours.
describe('relativeDayText counts calendar days in local time', () => {
  test.each([
    ['2026-03-09T00:30:00', '2026-03-09T00:05:00', 'today'],
    ['2026-03-09T00:30:00', '2026-03-09T09:00:00', 'today'],
    ['2026-03-09T00:30:00', '2026-03-08T23:50:00', 'yesterday'],
    // Across the clock change: midnight to midnight is 23 hours, still one day.
    ['2026-03-09T00:30:00', '2026-03-08T00:10:00', 'yesterday'],
    ['2026-03-09T12:00:00', '2026-03-06T12:00:00', '3 days ago'],
    ['2026-11-02T00:30:00', '2026-11-01T00:10:00', 'yesterday'],
  ])('now %s, data %s → %s', (now, date, text) => {
    expect(relativeDayText(qiv, local(date), local(now))).toBe(text);
  });

  it('reads a UTC date in local time', () => {
    // 03:30 UTC on the 9th is 23:30 on the 8th in New York.
    const date = QivDateTime.parse('2026-03-09T03:30:00Z');
    expect(relativeDayText(qiv, date, local('2026-03-09T08:00:00'))).toBe('yesterday');
  });
});
