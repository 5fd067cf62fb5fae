/*
 * Checks the measurements section from reading a typed number to the request that stores it.
 * `show` renders the section for client 7 with a data reply, a reply to the POST and a display
 * language, and returns `posted` to inspect the bodies sent. Most tests open a row's sheet, type a
 * value, save, and then compare the snackbar, the sheet and the posted JSON. The coach's weight
 * unit comes from a mocked hook backed by `mockUnit`, which is shared by the whole file and put
 * back to "kg" before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientMeasurementsSection } from './ClientMeasurementsSection';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { readMeasurementValue } from './measurementTexts';
import { measurementText } from './metricTexts';
import { expectLogged } from '../../testing/expectLogged';
import { inDisplayLanguage } from '../../testing/inDisplayLanguage';

/**
 * An object rather than a plain variable, so tests can change `value` while the mocked hook keeps
 * its reference. Jest lifts `jest.mock` above the imports and lets its factory refer to outer
 * variables whose names start with "mock", so the prefix has to stay.
 */
const mockUnit: { value: 'kg' | 'lb' | null } = { value: 'kg' };
jest.mock('../profile/useProfileWeightUnit', () => ({
  useProfileWeightUnit: () => mockUnit.value,
}));
// The unit tests below overwrite the shared value, including with null; without the reset it would
// leak into whichever test runs next.
beforeEach(() => {
  mockUnit.value = 'kg';
});

const WAIST = {
  category_id: 'waist',
  name: 'Waist',
  unit: 'cm',
  value: 83.5,
  date: '2025-01-10',
  previous: 84,
  history: [
    { date: '2025-01-10', value: 83.5 },
    { date: '2024-12-10', value: 84.0 },
  ],
};
/**
 * No value, date or previous figure and an empty unit: the category exists but was never measured.
 */
const NECK = { category_id: 'neck', name: 'Neck', unit: '', history: [] };

// Point and comma both work as the decimal mark, and surrounding spaces are ignored. Text with
// both marks, such as "1.234,5", is refused rather than read as a grouped number. Null means
// unreadable, which the sheet treats as nothing to save.
test.each([
  ['82.5', 82.5],
  [' 82 ', 82],
  ['.5', 0.5],
  ['82,5', 82.5],
  ['', null],
  ['abc', null],
  ['1.234,5', null],
])('typed %j reads %p', (text, value) => {
  expect(readMeasurementValue(text)).toBe(value);
});

// A whole number loses its decimals in the history ("82 cm"), unlike the snackbar further down,
// which says "82.0 cm".
test.each([
  [82.0, '82 cm'],
  [82.25, '82.25 cm'],
])('a history value %p is listed as %s', (value, text) => {
  expect(measurementText(englishLocalizations(), value, 'cm')).toBe(text);
});

const JSON_TYPE = { 'content-type': 'application/json' };
const TAKEN = () => memoryReply(200, '{}', JSON_TYPE);

/**
 * The defaults give a successful write, two categories and English. Passing `undefined` for `data`
 * selects the default as well, which `openWaist` uses to set just the language.
 */
function show(
  answer: () => HttpResponse = TAKEN,
  data: unknown = { body_measurements: [WAIST, NECK] },
  language = 'en',
) {
  const rendered = renderSignedIn(
    <ClientMeasurementsSection clientId={7} />,
    {
      'GET /clients/7/data/?days=30': () => memoryReply(200, JSON.stringify(data)),
      'POST /clients/7/measurements/': () => answer(),
    },
    inDisplayLanguage(language),
  );
  // A function, not a list, so that each call sees the requests sent up to that moment.
  const posted = () => rendered.sent('POST /clients/7/measurements/').map((r) => r.body);
  return { ...rendered, posted };
}

test('rows show the latest value, its date, the previous one or "Never measured"', async () => {
  show();
  expect(await screen.findByTestId('measurement-0')).toHaveTextContent(/WaistJan 10, 2025/);
  // Text content joins neighbouring elements without a space, hence "cmprev". The same goes for
  // "WaistJan" above and "202484 cm" in the sheet test.
  expect(screen.getByTestId('measurement-0')).toHaveTextContent(/83.5 cmprev 84/);
  expect(screen.getByTestId('measurement-1')).toHaveTextContent(/NeckNever measured—/);
});

test('no categories', async () => {
  show(TAKEN, {});
  expect(await screen.findByTestId('measurements-empty')).toHaveTextContent(
    'No measurement categories yet.',
  );
});

// Renders directly instead of through `show`, whose data route replies with status 200.
test('a failed read says so', async () => {
  expectLogged();
  renderSignedIn(<ClientMeasurementsSection clientId={7} />, {
    'GET /clients/7/data/?days=30': () => memoryReply(500, '{}'),
  });
  expect(await screen.findByTestId('measurements-error')).toHaveTextContent(
    'Could not load measurements.',
  );
});

describe('the sheet', () => {
  // Waits first for the row, which appears after the data has loaded, and then for the sheet that
  // the press opens.
  async function openWaist(language = 'en') {
    const rendered = show(TAKEN, undefined, language);
    fireEvent.press(await screen.findByTestId('measurement-0'));
    await screen.findByTestId('measurement-sheet');
    return rendered;
  }
  const typeAndSave = (text: string) => {
    fireEvent.changeText(screen.getByTestId('measurement-value'), text);
    fireEvent.press(screen.getByTestId('measurement-save'));
  };

  test('lists the history; an unreadable value does nothing, a good one is recorded', async () => {
    const { posted, sent } = await openWaist();
    expect(screen.getByTestId('measurement-sheet')).toHaveTextContent(/Today's value \(cm\)/);
    expect(screen.getByTestId('measurement-history-1')).toHaveTextContent('Tue, Dec 10, 202484 cm');
    // A number followed by its unit is not readable as a value, so nothing is posted, the sheet
    // stays open and no snackbar appears.
    typeAndSave('82 cm');
    expect(posted()).toEqual([]);
    expect(screen.getByTestId('measurement-sheet')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    typeAndSave('82');
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('Waist: 82.0 cm ✓');
    // Waited for separately, because the snackbar can be visible while the sheet is still closing.
    await waitFor(() => expect(screen.queryByTestId('measurement-sheet')).toBeNull());
    // Had the unreadable value been sent at all, it would be among what is posted by now.
    expect(posted()).toEqual(['{"category_id":"waist","value":82.0}']);
    // The first load plus the read that follows a successful save.
    await waitFor(() => expect(sent('GET /clients/7/data/?days=30')).toHaveLength(2));
  });

  // A value typed with the language's decimal comma or with a point is the same value.
  test.each<[string, string, string]>([
    ['en', '82.5', 'Waist: 82.5 cm ✓'],
    ['en', '82,5', 'Waist: 82.5 cm ✓'],
    ['es', '82,5', 'Cintura: 82,5 cm ✓'],
    ['es', '82.5', 'Cintura: 82,5 cm ✓'],
    ['ru', '82,5', 'Талия: 82,5 см ✓'],
    ['ru', '82.5', 'Талия: 82,5 см ✓'],
  ])('in %s, %j is recorded as 82.5', async (language, typed, recorded) => {
    // The snackbar follows the display language (82,5 in Spanish and Russian), whereas the posted
    // body always has the JSON point.
    const { posted } = await openWaist(language);
    typeAndSave(typed);
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(recorded);
    await waitFor(() => expect(screen.queryByTestId('measurement-sheet')).toBeNull());
    expect(posted()).toEqual(['{"category_id":"waist","value":82.5}']);
  });

  test.each<[string, () => HttpResponse, string]>([
    [
      'a portal page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    [
      'a server error',
      () => memoryReply(500, '{}', JSON_TYPE),
      'Not saved (error 500). Try again.',
    ],
  ])('after %s the sheet stays with the value and says why', async (_c, reply, text) => {
    // Looked up by the route at call time, so the sheet that just failed can be saved again with a
    // good reply.
    let answer = reply;
    const rendered = show(() => answer());
    fireEvent.press(await screen.findByTestId('measurement-1'));
    expect(await screen.findByTestId('measurement-history-empty')).toHaveTextContent(
      'No entries yet.',
    );
    // The neck category has no unit, so the brackets in the label stay empty, and the snackbar
    // later reads "38.5" with nothing after it.
    expect(screen.getByTestId('measurement-sheet')).toHaveTextContent(/Today's value \(\)/);
    typeAndSave('38.5');
    expect(await screen.findByTestId('measurement-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('measurement-value').props.value).toBe('38.5');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    answer = TAKEN;
    fireEvent.press(screen.getByTestId('measurement-save'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('Neck: 38.5 ✓');
    await waitFor(() => expect(screen.queryByTestId('measurement-sheet')).toBeNull());
    // The failed attempt and the retry carry the same value: the sheet kept 38.5, and no retyping
    // was needed.
    expect(rendered.posted()).toEqual([
      '{"category_id":"neck","value":38.5}',
      '{"category_id":"neck","value":38.5}',
    ]);
  });
});

describe("the coach's own units", () => {
  // Builds a category with a current and a previous value, so a row shows two figures and both
  // must be converted.
  const category = (id: string, unit: string, value: number, previous: number) => ({
    category_id: id,
    name: 'Waist',
    unit,
    value,
    date: '2025-01-10',
    previous,
    history: [{ date: '2025-01-10', value }],
  });

  // Shown in the coach's unit, a typed figure kept in the category's.
  test.each<['kg' | 'lb', string, number, number, RegExp, string, string, string]>([
    ['lb', 'kg', 80, 81, /176.4 lbprev 178.6/, 'lb', '180', '81.65'],
    ['kg', 'lb', 176.4, 178.6, /80.01 kgprev 81.01/, 'kg', '82', '180.8'],
    ['lb', 'cm', 83.5, 84, /32.87 inprev 33.07/, 'in', '33', '83.82'],
    ['kg', 'in', 32.5, 33, /82.55 cmprev 83.82/, 'cm', '82', '32.28'],
    ['lb', 'ms', 57, 60, /57 msprev 60/, 'ms', '55', '55'],
  ])(
    'a %s coach, a category in %s: %p (before %p) reads %s, typed in %s: %s keeps %s',
    async (coach, unit, value, previous, row, label, typed, kept) => {
      // Set before rendering, as the hook's value decides the units displayed. A coach on lb sees
      // lengths in inches, one on kg sees centimetres, and a unit such as ms passes through
      // unchanged.
      mockUnit.value = coach;
      const { posted } = show(TAKEN, {
        body_measurements: [category('c', unit, value, previous)],
      });
      expect(await screen.findByTestId('measurement-0')).toHaveTextContent(row);
      fireEvent.press(screen.getByTestId('measurement-0'));
      await screen.findByTestId('measurement-sheet');
      expect(screen.getByTestId('measurement-sheet')).toHaveTextContent(
        new RegExp(`Today's value \\(${label}\\)`),
      );
      fireEvent.changeText(screen.getByTestId('measurement-value'), typed);
      fireEvent.press(screen.getByTestId('measurement-save'));
      await waitFor(() => expect(screen.queryByTestId('measurement-sheet')).toBeNull());
      // The typed figure is converted back before it is sent. With a lb coach and a kg category,
      // 180 lb * 0.45359237 = 81.647, kept as 81.65; with a cm category, 33 in * 2.54 = 83.82.
      // Parsing the body compares numbers, so 55 and 55.0 count as equal here.
      expect(posted().map((b) => JSON.parse(String(b)).value)).toEqual([Number(kept)]);
    },
  );

  test("no figure is shown before the coach's unit is read", async () => {
    mockUnit.value = null;
    const { sent } = show();
    // The data request goes out even though the unit is still unknown; the rows are what has to
    // wait. Otherwise a figure could appear in one unit and then switch to another.
    await waitFor(() => expect(sent('GET /clients/7/data/?days=30')).toHaveLength(1));
    expect(screen.queryByTestId('measurement-0')).toBeNull();
    expect(screen.getByTestId('measurements-loading')).toBeTruthy();
  });
});
