/*
 * Renders the screen for a signed-in user against in-memory replies and reads what each client row
 * shows. The open helper sets up the list and calibration routes, settle lets the chained requests
 * finish, and row limits a query to one client. The cases cover the order of names, the threshold
 * between gathering and opening rows, failures of the list or of a single row, and translated
 * figures.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { inDisplayLanguage } from '../../testing/inDisplayLanguage';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ReadinessAccuracyScreen } from './ReadinessAccuracyScreen';

async function settle() {
  // One round is not enough: the client list must arrive before the rows mount, and only then do
  // they ask for their calibrations. Each empty act lets pending promises and the renders they
  // cause go through.
  for (let i = 0; i < 8; i++) await act(async () => {});
}

const client = (id: number, name: string) => ({ id, name });

/**
 * A number stands for a reply with that HTTP status and an empty object as its body; anything else
 * is sent as JSON with status 200.
 */
function open(
  clients: object[] | number,
  calibrations: Record<number, object | number>,
  language?: string,
) {
  const routes: Parameters<typeof renderSignedIn>[1] = {
    'GET /clients-overview/': () =>
      typeof clients === 'number'
        ? memoryReply(clients, '{}')
        : memoryReply(200, JSON.stringify(clients)),
  };
  // Object.entries gives the ids as strings, which fit straight into the path.
  for (const [id, answer] of Object.entries(calibrations)) {
    routes[`GET /clients/${id}/readiness-calibration/`] = () =>
      typeof answer === 'number'
        ? memoryReply(answer, '{}')
        : memoryReply(200, JSON.stringify(answer));
  }
  return renderSignedIn(
    <ReadinessAccuracyScreen />,
    routes,
    language === undefined ? {} : inDisplayLanguage(language),
  );
}

const row = (id: number) => within(screen.getByTestId(`readiness-client-${id}`));

test('clients by name as written; gathering rows; a failed row alone says so', async () => {
  // Client 3 has no paired count and client 4's request fails, while 7 and 8 pairs lie on either
  // side of the threshold.
  open(
    [client(1, 'anna'), client(2, 'Bob'), client(3, 'Cleo'), client(4, 'Dan'), client(5, 'Eve')],
    { 1: { n_paired: 7 }, 2: { n_paired: 1 }, 3: {}, 4: 500, 5: { n_paired: 8 } },
  );
  await settle();
  // The pattern ends at the digits, so the "-open" ids inside the rows are not collected. "anna"
  // comes last because a lower-case "a" sorts after every upper-case letter.
  expect(screen.getAllByTestId(/^readiness-client-\d+$/).map((r) => r.props.testID)).toEqual([
    'readiness-client-2',
    'readiness-client-3',
    'readiness-client-4',
    'readiness-client-5',
    'readiness-client-1',
  ]);
  // The three texts cover the plural, the singular and the missing count, which reads as 0.
  expect(row(1).getByText('Gathering data — 7 paired training days so far')).toBeTruthy();
  expect(row(2).getByText('Gathering data — 1 paired training day so far')).toBeTruthy();
  expect(row(3).getByText('Gathering data — 0 paired training days so far')).toBeTruthy();
  expect(row(4).getByText('Could not load')).toBeTruthy();
  // With 7 pairs there is nothing to open; 8 is already enough.
  expect(screen.queryByTestId('readiness-client-1-open')).toBeNull();
  expect(screen.getByTestId('readiness-client-5-open')).toBeTruthy();
});

test('enough pairs: the subtitle, and opened the lines and bars in order', async () => {
  open([client(9, 'Casey')], {
    9: {
      n_paired: 14,
      best_predictor: 'Sleep',
      calibration_r: -0.2,
      learned_sleep_need: 7.5,
      bias_note: 'Reads high.',
      predictors: [
        { label: 'Sleep', r_shrunk: 0.52 },
        { label: 'HRV', r_shrunk: -0.35 },
      ],
    },
  });
  await settle();
  expect(row(9).getByText('Best signal: Sleep · Sleep need ~7.5h')).toBeTruthy();
  fireEvent.press(screen.getByTestId('readiness-client-9-open'));
  // A calibration_r of -0.2 becomes -20%: the correlation line keeps its sign, unlike the bars
  // below.
  expect(row(9).getByText('-20% correlation')).toBeTruthy();
  expect(row(9).getByText('Reads high.')).toBeTruthy();
  expect(row(9).getByText('7.5h (from their best sessions)')).toBeTruthy();
  const bars = screen.getAllByTestId('readiness-predictor');
  // Each bar yields its texts in reading order, label then figure, so the comparison also fixes
  // the order of the predictors. HRV's -0.35 is written without its sign.
  expect(
    bars.map((b) =>
      within(b)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ),
  ).toEqual([
    ['Sleep', '0.52'],
    ['HRV', '0.35'],
  ]);
  // The fill follows the size of the value, so -0.35 fills 35% of the track.
  expect(screen.getAllByTestId('readiness-predictor-fill')[1]).toHaveStyle({ width: '35%' });
});

test('without signal or sleep need the row still opens to the heading', async () => {
  // Exactly 8 pairs passes the threshold, while every optional figure is missing.
  open([client(9, 'Casey')], { 9: { n_paired: 8 } });
  await settle();
  fireEvent.press(screen.getByTestId('readiness-client-9-open'));
  expect(screen.getByText('Signal strength (predicts their gym day)')).toBeTruthy();
  expect(screen.queryByText(/correlation/)).toBeNull();
});

// A 403 must read like an empty list and not like a failure, so a user who is no coach sees no
// error.
test.each<[string, object[] | number, string]>([
  ['a failed list', 500, 'Could not load clients.'],
  ['no coach', 403, 'No active clients.'],
  ['an empty list', [], 'No active clients.'],
])('%s', async (_, clients, text) => {
  open(clients, {});
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
});

test.each([
  [
    'es',
    'Mejor señal: Sueño · Necesidad de sueño ~7,5h',
    '7,5h (según sus mejores sesiones)',
    ['Sueño', '0,52'],
    ['VFC', '0,35'],
  ],
  [
    'ru',
    'Лучший сигнал: Сон · Потребность во сне ~7,5 ч',
    '7,5 ч (по лучшим тренировкам)',
    ['Сон', '0,52'],
    ['ВСР', '0,35'],
  ],
])('in %s the signals, the hours and the bars are written in the language', async (...shown) => {
  // The last two entries are label and figure pairs, compared whole with what each bar shows.
  const [language, subtitle, hours, sleep, hrv] = shown;
  open(
    [client(9, 'Casey')],
    {
      9: {
        n_paired: 14,
        best_predictor: 'Sleep',
        learned_sleep_need: 7.5,
        predictors: [
          { label: 'Sleep', r_shrunk: 0.52 },
          { label: 'HRV', r_shrunk: -0.35 },
          { label: 'Soreness', r_shrunk: 0.12 },
        ],
      },
    },
    language,
  );
  await settle();
  // The server's "Sleep" and 7.5 must both be localised here: a translated signal name and a
  // decimal comma.
  expect(row(9).getByText(subtitle)).toBeTruthy();
  fireEvent.press(screen.getByTestId('readiness-client-9-open'));
  expect(row(9).getByText(hours)).toBeTruthy();
  const bars = screen.getAllByTestId('readiness-predictor');
  expect(
    bars.map((b) =>
      within(b)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ),
  ).toEqual([
    sleep,
    hrv,
    // A signal the app has no name for stays as the server wrote it.
    ['Soreness', '0,12'],
  ]);
});
