/*
 * Renders `CategoryRow` in Spanish and Russian and compares the text of each row with a table of
 * expected strings. The fixtures in `rows` and the expected lists are paired by position, so a row
 * added to one needs its partner at the same place in the others. Each fixture has two different
 * values, since the change line is read for every row.
 */
import { screen, within } from '@testing-library/react-native';

import { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import { MeasurementEntry } from '../../database/powersync/tables/measurements/MeasurementEntry';
import { appLocale } from '../../l10n/AppLocale';
import { AppLocalizationsScope } from '../../l10n/QivL10n';
import { renderWithApp } from '../../testing/renderWithApp';
import { QivDateTime } from '../../values/time/QivDateTime';
import { CategoryRow } from './CategoryRow';

// Health metrics and body measurements as a Spanish and a Russian client read them: counts whole,
// measures at one decimal, each with the language's own unit and decimal mark.
function category(name: string, unit: string, previous: number, latest: number) {
  // Builds an entry for a day of one month, so the day number alone sets the order.
  const entry = (value: number, day: number) =>
    new MeasurementEntry({
      id: `${name}-${day}`,
      categoryId: name,
      date: QivDateTime.local(2026, 12, day, 7),
      value,
      notes: '',
    });
  // The older entry comes first, so the row has to sort to find the latest one.
  return new MeasurementCategory({
    id: name,
    name,
    unit,
    entries: [entry(previous, 20), entry(latest, 21)],
  });
}

/**
 * Readiness has an empty unit and still must read whole, which exercises the row's check by name.
 */
const rows = [
  category('Steps', 'steps', 8412, 6930),
  category('HRV', 'ms', 56, 57),
  category('Resting heart rate', 'bpm', 57, 55),
  category('Sleep', 'h', 7.3, 6.8),
  category('Readiness', '', 81, 83),
  category('Chest', 'cm', 101.6, 101.2),
];

// Each case holds the language's name, its locale code and, per row, the title and the figures.
// Russian groups thousands with a no-break space, written as an escape to keep it visible.
describe.each<[string, string, [string, string][]]>([
  [
    'Spanish',
    'es',
    [
      ['Pasos', '6930 pasos | ant. 8412 (-1482)'],
      ['VFC', '57 ms | ant. 56 (+1)'],
      ['Frecuencia cardíaca en reposo', '55 lpm | ant. 57 (-2)'],
      ['Sueño', '6,8 h | ant. 7,3 (-0,5)'],
      ['Preparación', '83 | ant. 81 (+2)'],
      ['Pecho', '101,2 cm | ant. 101,6 (-0,4)'],
    ],
  ],
  [
    'Russian',
    'ru',
    [
      ['Шаги', '6\u00a0930 шагов | пред. 8\u00a0412 (-1\u00a0482)'],
      ['ВСР', '57 мс | пред. 56 (+1)'],
      ['Пульс в покое', '55 уд/мин | пред. 57 (-2)'],
      ['Сон', '6,8 ч | пред. 7,3 (-0,5)'],
      ['Готовность', '83 | пред. 81 (+2)'],
      ['Грудь', '101,2 см | пред. 101,6 (-0,4)'],
    ],
  ],
])('the measurement rows in %s', (_, language, expected) => {
  it('name the series and write each figure with its unit', () => {
    renderWithApp(
      <AppLocalizationsScope locale={appLocale(language)}>
        {rows.map((c) => (
          <CategoryRow key={c.name} category={c} editable={false} health testID={`row-${c.name}`} />
        ))}
      </AppLocalizationsScope>,
    );
    const shown = rows.map((c) => {
      const row = `row-${c.name}`;
      // Reads the raw child string, so the comparison includes the exact kind of space.
      const value = screen.getByTestId(`${row}-value`).props.children;
      // Throws when a row has no change line.
      const prev = screen.getByTestId(`${row}-prev`).props.children;
      return `${value} | ${prev}`;
    });
    // Compares all rows at once, so one failure shows every differing figure.
    expect(shown).toEqual(expected.map(([, figures]) => figures));
    for (const [name, [title]] of rows.map((c, i) => [c.name, expected[i]] as const)) {
      // Searches inside the one row, so a title on another row cannot satisfy it.
      expect(within(screen.getByTestId(`row-${name}`)).getByText(title)).toBeTruthy();
    }
  });
});
