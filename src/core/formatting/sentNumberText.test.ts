import { sentNumberText } from './sentNumberText';

test.each<[string, string, string]>([
  ['12.5', 'en_US', '12.5'],
  ['12.5', 'es', '12,5'],
  ['450.50', 'ru', '450,50'],
  ['1500', 'ru', '1500'],
  ['-0.25', 'pt', '-0,25'],
  ['—', 'es', '—'],
  ['1e3', 'es', '1e3'],
])('%j in %s reads %j', (text, locale, shown) => {
  expect(sentNumberText(text, locale)).toBe(shown);
});
