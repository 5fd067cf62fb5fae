/*
 * Renders the data and measurement sections against one canned reply and compares what is on
 * screen with a table of expected texts per language. The same tests run for each language, and
 * rows are matched by index, so the order of the fixture's arrays, the expected arrays and the
 * test ids must agree. The coach's weight unit is a module variable read by a mocked hook; a test
 * has to set it before rendering. Each render or press is followed by a settling step, because the
 * reply arrives asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { inDisplayLanguage } from '../../testing/inDisplayLanguage';
import { MemoryClock } from '../../platform/clock/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientDataBody } from './ClientDataBody';
import { ClientMeasurementsSection } from './ClientMeasurementsSection';

// The health tab of a client's file as a Spanish, Portuguese and Russian coach reads it: the
// client's series and measurements under the names the client's own screens give them, their
// figures in the language's number form and their units in its words.

// A kilogram coach unless a case says otherwise: a category kept in inches then reads in centimetres.
let mockCoachUnit: 'kg' | 'lb' = 'kg';
// Jest hoists this call above the imports and lets the factory refer to an outer variable only
// because its name starts with "mock". The inner function reads the variable at each call, so a
// later assignment takes effect on the next render.
jest.mock('../profile/useProfileWeightUnit', () => ({ useProfileWeightUnit: () => mockCoachUnit }));
// Runs after a failed test too, so the pound case cannot leak its unit into the next language's
// tests.
afterEach(() => {
  mockCoachUnit = 'kg';
});

/**
 * Each empty async act lets pending promises resolve and applies the state updates they cause. The
 * number of rounds is fixed rather than polled: if loading came to need a longer promise chain,
 * the assertions would run on a screen that is still loading.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * The latest figure is also the last point, so the two cannot disagree. The first point matters
 * for the dialog's change: 6930 - 8412 = -1482 steps.
 */
const series = (name: string, unit: string, avg: number, latest: number, first: number) => ({
  name,
  unit,
  avg,
  latest,
  points: [
    { date: '2026-12-01', value: first },
    { date: '2026-12-30', value: latest },
  ],
});

/**
 * A null previous stands for a first measurement, whose row must show no previous figure.
 */
const measurement = (name: string, unit: string, value: number, previous: number | null) => ({
  category_id: name.toLowerCase(),
  name,
  unit,
  value,
  previous,
  date: '2026-12-31',
  history: [{ date: '2026-12-31', value }],
});

/**
 * The averages carry more decimals than the screen shows, so rounding is tested as well: 7671.4
 * reads 7671, 7.14 reads 7.1 and 55.6 reads 56. Hips are the one category kept in inches; for a
 * kilogram coach 38.25 * 2.54 = 97.155 reads 97.16 cm, and 38.5 reads 97.79.
 */
const DATA = {
  days: 30,
  metrics: [
    series('Steps', 'steps', 7671.4, 6930, 8412),
    series('Sleep', 'h', 7.14, 6.8, 7.2),
    series('Resting heart rate', 'bpm', 55.6, 55, 57),
    series('Weight', 'kg', 82.04, 80.9, 82.3),
    series('Body fat', '%', 21.94, 21.4, 22),
  ],
  body_measurements: [
    measurement('Waist', 'cm', 86, null),
    measurement('Chest', 'cm', 101.2, 101.6),
    measurement('Hips', 'in', 38.25, 38.5),
    measurement('HRV', 'ms', 57, 56),
    measurement('Readiness', '', 83, 81),
  ],
};

// Russian groups thousands with a no-break space.
const nb = '\u00a0';

interface Shown {
  /** Each series row: name, window, average with its unit, the latest figure. */
  readonly series: readonly string[];
  /** Each measurement row's name, value and previous value. */
  readonly measurements: readonly (readonly [string, string, string | null])[];
  /** The steps' dialog: title, a window's button, the header and the summary. */
  readonly dialog: readonly string[];
  /** The hips as a pound coach reads them, in the language's inch word. */
  readonly hipsInInches: string;
}

/**
 * A series row's nested texts are joined without separators, which is why name, window, average
 * and latest figure run together. Grouping differs as well: 7671 in Spanish, 7.671 in Portuguese,
 * a no-break space in Russian. The Russian noun follows the number, "шаг" after 7671 but "шагов"
 * after 6930.
 */
const LANGUAGES: readonly [string, Shown][] = [
  [
    'es',
    {
      series: [
        'PasosProm. de 30 días7671 pasosahora 6930',
        'SueñoProm. de 30 días7,1 hahora 6,8',
        'Frecuencia cardíaca en reposoProm. de 30 días56 lpmahora 55',
        'PesoProm. de 30 días82 kgahora 80,9',
        'Grasa corporalProm. de 30 días21,9 %ahora 21,4',
      ],
      measurements: [
        ['Cintura', '86 cm', null],
        ['Pecho', '101,2 cm', 'ant. 101,6'],
        ['Cadera', '97,16 cm', 'ant. 97,79'],
        ['VFC', '57 ms', 'ant. 56'],
        ['Preparación', '83', 'ant. 81'],
      ],
      dialog: ['Pasos', '7 d', '6930 pasos (-1482)', 'Prom. 7671 pasos · último 6930 pasos'],
      hipsInInches: '38,25 pulg',
    },
  ],
  [
    'pt',
    {
      series: [
        'PassosMéd. de 30 dias7.671 passosagora 6.930',
        'SonoMéd. de 30 dias7,1 hagora 6,8',
        'Frequência cardíaca em repousoMéd. de 30 dias56 bpmagora 55',
        'PesoMéd. de 30 dias82 kgagora 80,9',
        'Gordura corporalMéd. de 30 dias21,9 %agora 21,4',
      ],
      measurements: [
        ['Cintura', '86 cm', null],
        ['Peito', '101,2 cm', 'ant. 101,6'],
        ['Quadril', '97,16 cm', 'ant. 97,79'],
        ['VFC', '57 ms', 'ant. 56'],
        ['Prontidão', '83', 'ant. 81'],
      ],
      dialog: ['Passos', '7 d', '6.930 passos (-1.482)', 'Méd. 7.671 passos · último 6.930 passos'],
      hipsInInches: '38,25 pol.',
    },
  ],
  [
    'ru',
    {
      series: [
        `ШагиСред. за 30 дн.7${nb}671 шагсейчас 6${nb}930`,
        'СонСред. за 30 дн.7,1 чсейчас 6,8',
        'Пульс в покоеСред. за 30 дн.56 уд/минсейчас 55',
        'ВесСред. за 30 дн.82 кгсейчас 80,9',
        'Процент жираСред. за 30 дн.21,9 %сейчас 21,4',
      ],
      measurements: [
        ['Талия', '86 см', null],
        ['Грудь', '101,2 см', 'было 101,6'],
        ['Бёдра', '97,16 см', 'было 97,79'],
        ['ВСР', '57 мс', 'было 56'],
        ['Готовность', '83', 'было 81'],
      ],
      dialog: [
        'Шаги',
        '7 дн.',
        `6${nb}930 шагов (-1${nb}482)`,
        `Сред. 7${nb}671 шаг · последнее 6${nb}930 шагов`,
      ],
      hipsInInches: '38,25 дюйм.',
    },
  ],
];

describe.each(LANGUAGES)('the health tab in %s', (language, shown) => {
  // Both sections are served by this one route; the key includes the query, so a request for
  // another number of days would not match it.
  const routes = { 'GET /clients/7/data/?days=30': () => memoryReply(200, JSON.stringify(DATA)) };

  test('the series rows and the measurement rows', async () => {
    renderSignedIn(
      <>
        <ClientDataBody clientId={7} />
        <ClientMeasurementsSection clientId={7} />
      </>,
      routes,
      // The day of the newest figures, which are then "now".
      {
        ...inDisplayLanguage(language),
        platform: { clock: new MemoryClock(new Date(2026, 11, 30, 12)) },
      },
    );
    await settle();
    DATA.metrics.forEach((_, i) =>
      expect(screen.getByTestId(`client-metric-${i}`)).toHaveTextContent(shown.series[i]!),
    );
    shown.measurements.forEach(([name, value, previous], i) => {
      // The name is anchored to the start because the row's text goes on with the value and the
      // previous figure, which are checked through their own ids.
      expect(screen.getByTestId(`measurement-${i}`)).toHaveTextContent(new RegExp(`^${name}`));
      expect(screen.getByTestId(`measurement-${i}-value`)).toHaveTextContent(value);
      // The query form returns null for a missing element instead of throwing, which the first
      // measurement needs in order to assert absence.
      const shownPrevious = screen.queryByTestId(`measurement-${i}-previous`);
      if (previous === null) expect(shownPrevious).toBeNull();
      else expect(shownPrevious).toHaveTextContent(previous);
    });
  });

  test('a pound coach reads a category kept in inches in inches', async () => {
    // Set before rendering, since the hook is read while the section renders.
    mockCoachUnit = 'lb';
    renderSignedIn(<ClientMeasurementsSection clientId={7} />, routes, {
      ...inDisplayLanguage(language),
      platform: { clock: new MemoryClock(new Date(2026, 11, 30, 12)) },
    });
    await settle();
    // Index 2 is the hips entry. Its 38.25 stays unconverted here, whereas the kilogram coach
    // above reads 97.16 cm.
    expect(screen.getByTestId('measurement-2-value')).toHaveTextContent(shown.hipsInInches);
  });

  test("the steps' trend dialog", async () => {
    renderSignedIn(<ClientDataBody clientId={7} />, routes, {
      ...inDisplayLanguage(language),
      platform: { clock: new MemoryClock(new Date(2026, 11, 30, 12)) },
    });
    await settle();
    fireEvent.press(screen.getByTestId('client-metric-0'));
    // A second settling round lets the dialog opened by the press finish rendering before it is
    // queried.
    await settle();
    // Restricts the lookups to the dialog, as the list's own rows show the same name and figures.
    const dialog = within(screen.getByTestId('metric-dialog'));
    const [title, window, header, summary] = shown.dialog;
    expect(dialog.getByTestId('metric-dialog-title')).toHaveTextContent(title!);
    // Only the button's label is read; the window is not switched.
    expect(dialog.getByTestId('metric-window-7')).toHaveTextContent(window!);
    expect(dialog.getByTestId('trend-chart-last')).toHaveTextContent(header!);
    expect(dialog.getByTestId('metric-window-summary')).toHaveTextContent(summary!);
  });
});
