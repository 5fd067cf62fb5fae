import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { formatCacheSize } from './formatCacheSize';

test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  // Would read 1024.0 KB: moves up a unit.
  [1_048_575, '1.0 MB'],
  [1_048_576, '1.0 MB'],
  [5_000_000, '4.8 MB'],
  [1_073_741_823, '1.00 GB'],
  [1_073_741_824, '1.00 GB'],
  [5_905_580_032, '5.50 GB'],
])('%d bytes read %s', (bytes, text) => {
  expect(formatCacheSize(bytes, englishLocalizations())).toBe(text);
});
