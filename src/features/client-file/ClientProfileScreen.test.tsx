/*
 * Renders the client profile screen signed in, with in-memory HTTP routes and platform services,
 * and drives it through its test IDs. The checks look at what the rows show and at the exact
 * bodies posted to the server. Most tests go through open, which answers the first load with a
 * profile and echoes saved changes back into it; a test passes its own routes to make a request
 * fail. The coach's unit is a shared mock value that has to be set before open, because the screen
 * reads it while rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { utf8Decode } from '../../values/encoding/utf8';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { AppFiles } from '../../platform/files/AppFiles';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { MemoryMediaPicker } from '../../platform/media-picker/memory';
import { MemoryPickers } from '../../platform/pickers/memory';
import { MemoryUrlLauncher } from '../../platform/url-launcher/memory';
import { inDisplayLanguage } from '../../testing/inDisplayLanguage';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { ClientProfileScreen } from './ClientProfileScreen';

// Whether the coach's own profile keeps kilograms and centimetres.
// Null: not read yet.
const mockMetric: { value: boolean | null } = { value: false };
// Jest lifts this call above the imports and lets the factory refer to outer variables whose names
// start with "mock". The value is read when the hook runs, not when the module is mocked, so a
// test can change it first.
jest.mock('../profile/useProfileWeightUnit', () => ({
  useProfileWeightUnit: () => (mockMetric.value === null ? null : mockMetric.value ? 'kg' : 'lb'),
}));
// Puts the coach back on pounds and feet, so that a metric or unread unit set by one test does not
// reach the next.
beforeEach(() => {
  mockMetric.value = false;
});

/**
 * The base profile. Some expectations rest on what it leaves out: without a photo, a waiver date
 * or a last workout, the screen shows the letter, "Not signed" and "Not set". The spotter value is
 * neither yes nor no on purpose of the "Not set" case.
 */
const PROFILE = {
  first_name: 'Dana',
  last_name: 'Reyes',
  username: 'dana',
  email: 'dana@example.com',
  phone: '(555) 123-4567',
  sex: 'f',
  birthdate: '1990-03-04',
  age: 34,
  height_in: 70.6,
  weight: 150,
  weight_unit: 'lb',
  level: 'some',
  level_source: 'coach',
  spotter: 'maybe',
  equipment: 'Home gym',
  days_per_week: 3,
  pains: ['knee'],
  pain_notes: 'left side',
  intake: [{ question: 'Main goal?', answer: 'Get strong' }],
  setup_complete: false,
  trainer_notes: '',
};

/**
 * The 7 has to match the clientId given to the screen in open; the photo routes add "photo/" to
 * this path.
 */
const PATH = '/clients/7/profile/';

/**
 * Each empty async act lets waiting promise callbacks and the state updates they cause run.
 * Several rounds are needed because one step, such as a reply, starts the next.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Bodies arrive as text or as bytes. Malformed input is allowed because a photo upload carries raw
 * image bytes that are not valid UTF-8, and a strict decode would fail before the form header
 * could be checked.
 */
function bodyOf(request: HttpRequest): string {
  const body = request.body;
  return typeof body === 'string' ? body : utf8Decode(body as Uint8Array, { allowMalformed: true });
}

/**
 * Renders the screen and waits for the first load. The extra routes are spread last, so they
 * replace the default ones of the same key.
 */
async function open(
  extra: CoachingRoutes = {},
  profile: object = PROFILE,
  platform: Parameters<typeof renderSignedIn>[2] = {},
) {
  const app = renderSignedIn(
    <ClientProfileScreen clientId={7} name="From list" />,
    {
      // The default POST reply merges the change into the profile open was given, not into earlier
      // saves, so after a second save the reply no longer holds the first change.
      [`GET ${PATH}`]: () => memoryReply(200, JSON.stringify(profile)),
      [`POST ${PATH}`]: (r) =>
        memoryJsonReply(200, JSON.stringify({ ...profile, ...JSON.parse(bodyOf(r)) })),
      ...extra,
    },
    platform,
  );
  await settle();
  return app;
}

/**
 * The row is what a test presses; the value inside it is what a test reads.
 */
const rowOf = (key: string) => screen.getByTestId(`profile-row-${key}`);
const valueOf = (key: string) => screen.getByTestId(`profile-row-${key}-value`);

test('shows the values as the coach reads them', async () => {
  await open();
  expect(screen.getByTestId('client-profile-name')).toHaveTextContent('Dana Reyes');
  expect(screen.getByTestId('client-profile-letter')).toHaveTextContent('D');
  // The height of 70.6 inches rounds to 71, which is 5 × 12 + 11 and so reads 5' 11". The pains
  // row joins the list with its notes, and the setup row joins equipment with days per week.
  const cases: [string, string][] = [
    ['height_in', `5' 11"`],
    ['birthdate', 'Mar 4, 1990  ·  34 years old'],
    ['weight', '150.0 lb'],
    ['sex', 'Female'],
    ['level', 'Some experience  ·  set by you'],
    ['spotter', 'Not set'],
    ['setup_row', 'Home gym  ·  3 days/week'],
    ['pains', 'knee, left side'],
    ['intake-0', 'Get strong'],
    ['setup', 'Not finished'],
    ['waiver', 'Not signed'],
    ['trainer_notes', 'Not set'],
    ['last_workout', 'Not set'],
  ];
  // The cases run on one render, so a failure here stops at the first row that differs.
  for (const [key, text] of cases) expect(valueOf(key)).toHaveTextContent(text);
  expect(screen.getByTestId('client-profile-cycle')).toBeTruthy();
});

// The client's weight in the coach's own unit, whatever unit the client weighs in.
test.each<[boolean, object, string]>([
  [false, { weight: 80.9, weight_unit: 'kg' }, '178.4 lb'],
  [true, { weight: 178.4, weight_unit: 'lb' }, '80.9 kg'],
  [true, { weight: 80.9, weight_unit: 'kg' }, '80.9 kg'],
  [false, { weight: 178.4, weight_unit: 'lb' }, '178.4 lb'],
])('a coach in kg (%s) reads the weight %j as %s', async (metric, weight, text) => {
  // Set before open, since the first render already asks for the unit. 80.9 kg is about 178.35 lb
  // and shows as 178.4; 178.4 lb is about 80.92 kg and shows as 80.9 in the row.
  mockMetric.value = metric;
  await open({}, { ...PROFILE, ...weight });
  expect(valueOf('weight')).toHaveTextContent(text);
});

// The weight is typed in the coach's unit, as its row shows it, and kept in the client's.
test.each<[boolean, object, string, string, string]>([
  [false, { weight: 80.9, weight_unit: 'kg' }, '178.4', '180', '{"weight":81.65}'],
  [true, { weight: 178.4, weight_unit: 'lb' }, '80.92', '82', '{"weight":180.8}'],
  [true, { weight: 80.9, weight_unit: 'kg' }, '80.9', '81.5', '{"weight":"81.5"}'],
])(
  'a coach in kg (%s) edits %j from %s: %s saves %s',
  async (metric, weight, shown, typed, body) => {
    // The editor works with finer kilograms than the row: 178.4 lb opens as 80.92, not 80.9.
    mockMetric.value = metric;
    const { sent } = await open({}, { ...PROFILE, ...weight });
    fireEvent.press(rowOf('weight'));
    expect(screen.getByTestId('profile-edit-field').props.value).toBe(shown);
    fireEvent.changeText(screen.getByTestId('profile-edit-field'), typed);
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await settle();
    // A converted weight is posted as a number: 180 lb becomes 81.65 kg, and 82 kg becomes 180.8
    // lb. When both units agree the typed text is posted unchanged, which is why 81.5 is in quotes
    // in the last case.
    expect(sent(`POST ${PATH}`).map(bodyOf)).toEqual([body]);
  },
);

// An unknown level gives no name but keeps the source suffix, and a source that is neither intake
// nor coach adds no suffix.
test.each([
  [{ level: 'new', level_source: 'intake' }, 'New to lifting  ·  from intake'],
  [{ level: 'experienced', level_source: null }, 'Experienced'],
  [{ level: 'pro', level_source: 'coach' }, '  ·  set by you'],
  [{ level: 'some', level_source: 'other' }, 'Some experience'],
])('the level row of %j', async (level, text) => {
  await open({}, { ...PROFILE, ...level });
  // Compares the raw children, so the spaces around the separator count, including those at the
  // start when the level has no name.
  expect(valueOf('level').props.children).toBe(text);
});

// The name falls back to the prop, but the letter is taken from the profile alone, so it is "?"
// and not "F". The cycle switch is absent because it is drawn for sex "f" only.
test('an empty name falls back to the given one and "?"', async () => {
  await open({}, { sex: 'm', height_in: 60 });
  expect(screen.getByTestId('client-profile-name')).toHaveTextContent('From list');
  expect(screen.getByTestId('client-profile-letter')).toHaveTextContent('?');
  expect(valueOf('height_in')).toHaveTextContent(`5' 0"`);
  expect(valueOf('intake')).toHaveTextContent('Not filled in yet');
  expect(screen.queryByTestId('client-profile-cycle')).toBeNull();
  expect(screen.queryByTestId('client-profile-remove-photo')).toBeNull();
});

describe('text editors', () => {
  // The surrounding spaces of the first name are gone from the body. The empty username is still
  // sent, so clearing a field counts as a change.
  test.each([
    ['first_name', '  Dee  ', '{"first_name":"Dee"}'],
    ['phone', '555 999', '{"phone":"555 999"}'],
    ['trainer_notes', 'Prefers mornings', '{"trainer_notes":"Prefers mornings"}'],
    ['username', '', '{"username":""}'],
  ])('%s saves its trimmed text', async (key, typed, body) => {
    const { sent } = await open();
    fireEvent.press(rowOf(key));
    fireEvent.changeText(screen.getByTestId('profile-edit-field'), typed);
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await settle();
    expect(sent(`POST ${PATH}`).map(bodyOf)).toEqual([body]);
  });

  // Two ways of sending nothing, checked together at the end: " Dana " trims to the text already
  // shown, and Cancel drops a text that really differs.
  test('an unchanged text or Cancel sends nothing', async () => {
    const { sent } = await open();
    fireEvent.press(rowOf('first_name'));
    fireEvent.changeText(screen.getByTestId('profile-edit-field'), ' Dana ');
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await settle();
    fireEvent.press(rowOf('last_name'));
    fireEvent.changeText(screen.getByTestId('profile-edit-field'), 'Other');
    fireEvent.press(screen.getByTestId('profile-edit-cancel'));
    await settle();
    expect(sent(`POST ${PATH}`)).toEqual([]);
  });

  // The row is redrawn from the profile in the save's reply, without a second load.
  test('the saved profile replaces the shown one', async () => {
    await open();
    fireEvent.press(rowOf('phone'));
    fireEvent.changeText(screen.getByTestId('profile-edit-field'), '555 0000');
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await settle();
    expect(valueOf('phone')).toHaveTextContent('555 0000');
  });
});

// 5 ft 11 in gives 71. Empty inches count as 0, so 6 ft gives 72, and 14 inches are accepted as 60
// + 14 = 74. Empty feet, words and fractions give no height.
test.each([
  ['5', '11', '{"height_in":71}'],
  [' 6 ', '', '{"height_in":72}'],
  ['5', '14', '{"height_in":74}'],
  ['five', '3', null],
  ['5', '3.5', null],
  ['', '3', null],
])('height %j ft %j in', async (feet, inches, body) => {
  const { sent } = await open();
  fireEvent.press(rowOf('height_in'));
  // The fields open with the rounded height split up: 70.6 becomes 71, then 5 and 11.
  expect(screen.getByTestId('profile-height-feet').props.value).toBe('5');
  expect(screen.getByTestId('profile-height-inches').props.value).toBe('11');
  fireEvent.changeText(screen.getByTestId('profile-height-feet'), feet);
  fireEvent.changeText(screen.getByTestId('profile-height-inches'), inches);
  fireEvent.press(screen.getByTestId('profile-height-save'));
  await settle();
  // A null body in the table means that no request may have been sent; the check below adds that
  // no snackbar appears either.
  expect(sent(`POST ${PATH}`).map(bodyOf)).toEqual(body === null ? [] : [body]);
  expect(screen.queryByTestId('snackbar')).toBeNull();
});

test("no height or weight is shown before the coach's units are read", async () => {
  // Null stands for a coach whose own profile has not been read yet.
  mockMetric.value = null;
  await open();
  for (const key of ['height_in', 'weight']) {
    // "Not set" is ruled out along with digits, because it would tell the coach that a known value
    // is missing.
    expect(valueOf(key)).not.toHaveTextContent(/Not set|\d/);
  }
  // Nor do they open in a unit not hers.
  fireEvent.press(screen.getByTestId('profile-row-height_in'));
  // Both presses are made before the checks, as the two editors share the rule of doing nothing
  // without a unit.
  fireEvent.press(screen.getByTestId('profile-row-weight'));
  await settle();
  expect(screen.queryByTestId('profile-height-dialog')).toBeNull();
  expect(screen.queryByTestId('profile-edit-dialog')).toBeNull();
});

// The profile keeps inches; a centimetre coach reads and types centimetres.
test.each([
  ['180', '{"height_in":71}'],
  ['179', '{"height_in":70}'],
  ['1.8', null],
])('height %j cm for a centimetre coach', async (cm, body) => {
  // 70.6 in × 2.54 is 179.3, shown as 179 cm. On saving, 180 / 2.54 is 70.87 and becomes 71, while
  // 179 / 2.54 is 70.47 and becomes 70. A fraction such as 1.8 is not taken as a height.
  mockMetric.value = true;
  const { sent } = await open();
  expect(valueOf('height_in')).toHaveTextContent('179 cm');
  fireEvent.press(rowOf('height_in'));
  expect(screen.getByTestId('profile-height-cm').props.value).toBe('179');
  fireEvent.changeText(screen.getByTestId('profile-height-cm'), cm);
  fireEvent.press(screen.getByTestId('profile-height-save'));
  await settle();
  expect(sent(`POST ${PATH}`).map(bodyOf)).toEqual(body === null ? [] : [body]);
});

test('the level is chosen under "training_level" with the current one checked', async () => {
  // JSON.stringify drops an undefined member, so the profile arrives without training_level and
  // the current choice is the empty key, the one labelled Automatic.
  const { sent } = await open({}, { ...PROFILE, level: '', training_level: undefined });
  fireEvent.press(rowOf('level'));
  await settle();
  const dialog = screen.getByTestId('profile-pick-dialog');
  expect(within(dialog).getByText('Automatic (from intake)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-option-experienced'));
  await settle();
  // The row shows the field "level", but the choice is written under another key.
  expect(sent(`POST ${PATH}`).map(bodyOf)).toEqual(['{"training_level":"experienced"}']);
});

// The fake pickers record the request and leave it open until the test answers, so the bounds can
// be checked before a day is chosen.
test('the birthday picker is bounded and saves the chosen day', async () => {
  const pickers = new MemoryPickers();
  const { sent } = await open({}, PROFILE, { platform: { pickers } });
  fireEvent.press(rowOf('birthdate'));
  await settle();
  // The memory clock stands in January 2025.
  const year = 2025;
  // The first request must exist by now, which is why the press is settled before this line.
  const request = pickers.dateRequests[0]!;
  expect(request.initial.toString()).toBe('1990-03-04');
  expect(request.first.toString()).toBe(`${year - 100}-01-01`);
  expect(request.last.toString()).toBe(`${year - 5}-01-01`);
  // Answering resumes the waiting editor and starts the save, so it is wrapped in act.
  await act(async () => pickers.answerDate(CalendarDay.of(1991, 2, 9)));
  await settle();
  expect(sent(`POST ${PATH}`).map(bodyOf)).toEqual(['{"birthdate":"1991-02-09"}']);
});

// A 400 with a detail shows that detail, as JSON text when it is a list. A server error, a reply
// that is not an object, or one without a JSON content type gives the general message, even where
// the status is 200.
test.each([
  [memoryJsonReply(400, '{"detail":"That username is taken."}'), 'That username is taken.'],
  [memoryJsonReply(400, '{"detail":["bad"]}'), '["bad"]'],
  [memoryJsonReply(500, '{}'), "Couldn't save. Check your connection."],
  [memoryReply(500, 'oops'), "Couldn't save. Check your connection."],
  [memoryJsonReply(200, '[1]'), "Couldn't save. Check your connection."],
  [memoryReply(200, JSON.stringify(PROFILE), {}), "Couldn't save. Check your connection."],
  [
    memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' }),
    "Couldn't save. Check your connection.",
  ],
])('a save that did not go through keeps the dialog with the text: %#', async (reply, text) => {
  // A switch for the route below: while it holds a reply the save fails with it, and once null the
  // route echoes the change like the default one.
  let answer: HttpResponse | null = reply;
  const { sent } = await open({
    [`POST ${PATH}`]: (r) =>
      answer ?? memoryJsonReply(200, JSON.stringify({ ...PROFILE, ...JSON.parse(bodyOf(r)) })),
  });
  fireEvent.press(rowOf('username'));
  fireEvent.changeText(screen.getByTestId('profile-edit-field'), 'taken');
  fireEvent.press(screen.getByTestId('profile-edit-save'));
  await settle();
  // After the failure the dialog keeps the typed text, the row behind it still shows the old name,
  // and the progress bar is gone.
  expect(screen.getByTestId('profile-edit-failure')).toHaveTextContent(text);
  expect(screen.getByTestId('profile-edit-field').props.value).toBe('taken');
  expect(valueOf('username')).toHaveTextContent('dana');
  expect(screen.queryByTestId('client-profile-saving')).toBeNull();
  answer = null;
  // The second press sends the kept text again without retyping, so two requests are counted in
  // the end.
  fireEvent.press(screen.getByTestId('profile-edit-save'));
  await settle();
  expect(screen.queryByTestId('profile-edit-dialog')).toBeNull();
  expect(valueOf('username')).toHaveTextContent('taken');
  expect(sent(`POST ${PATH}`)).toHaveLength(2);
});

test.each([
  ['es', 'pies', 'pulg'],
  ['ru', 'фут.', 'дюйм.'],
])('in %s the height fields name feet and inches in the language', async (language, ft, inch) => {
  await open({}, PROFILE, inDisplayLanguage(language));
  fireEvent.press(rowOf('height_in'));
  // getByText throws when a text is missing, so the two lookups do the checking; the length is 2
  // whenever they return.
  expect([screen.getByText(ft), screen.getByText(inch)]).toHaveLength(2);
  expect(screen.queryByText('ft')).toBeNull();
});

test('a height that did not go through keeps the dialog with the typed feet and inches', async () => {
  // A web page with status 200, as a Wi-Fi sign-in would send, has to count as a failed save.
  let answer: HttpResponse | null = memoryReply(200, '<html>Sign in</html>', {
    'content-type': 'text/html',
  });
  const { sent } = await open({
    [`POST ${PATH}`]: (r) =>
      answer ?? memoryJsonReply(200, JSON.stringify({ ...PROFILE, ...JSON.parse(bodyOf(r)) })),
  });
  fireEvent.press(rowOf('height_in'));
  fireEvent.changeText(screen.getByTestId('profile-height-feet'), '6');
  fireEvent.changeText(screen.getByTestId('profile-height-inches'), '1');
  fireEvent.press(screen.getByTestId('profile-height-save'));
  await settle();
  expect(screen.getByTestId('profile-height-failure')).toHaveTextContent(
    "Couldn't save. Check your connection.",
  );
  expect(screen.getByTestId('profile-height-feet').props.value).toBe('6');
  answer = null;
  fireEvent.press(screen.getByTestId('profile-height-save'));
  await settle();
  expect(screen.queryByTestId('profile-height-dialog')).toBeNull();
  // 6 × 12 + 1 is 73. The same body twice shows that the retry used the kept feet and inches.
  expect(sent(`POST ${PATH}`).map(bodyOf)).toEqual(['{"height_in":73}', '{"height_in":73}']);
});

test('a failed first load offers a retry', async () => {
  // The route reads this flag on each request, so the retry can succeed without rendering again.
  let fail = true;
  await open({
    [`GET ${PATH}`]: () => (fail ? memoryReply(503) : memoryReply(200, JSON.stringify(PROFILE))),
  });
  expect(screen.getByTestId('client-profile-failed')).toHaveTextContent(
    "Couldn't load the profile.",
  );
  fail = false;
  fireEvent.press(screen.getByTestId('client-profile-retry'));
  await settle();
  expect(screen.getByTestId('client-profile-name')).toHaveTextContent('Dana Reyes');
});

describe('the photo', () => {
  /** The picked photo goes through the crop page; its done action sends it on. */
  async function cropDone() {
    // The crop page opens after the pick and the file read have finished, so the button is awaited
    // and not looked up at once.
    await settle();
    fireEvent.press(await screen.findByTestId('photoCropDone'));
    await settle();
  }

  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 1, 2]);
  const WEBP = Uint8Array.from([...'RIFF\0\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0)));
  const JPG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

  // The expected name follows the content in each case, as the picked file is called IMG_1.HEIC
  // throughout.
  test.each([
    [PNG, 'photo.png'],
    [WEBP, 'photo.webp'],
    [JPG, 'photo.jpg'],
  ])('uploads the picked bytes as "photo" named by their type', async (bytes, filename) => {
    const mediaPicker = new MemoryMediaPicker();
    mediaPicker.answer({ path: '/tmp/picked', name: 'IMG_1.HEIC' });
    const files = { readBytes: async () => bytes } as unknown as AppFiles;
    const { sent } = await open(
      {
        [`POST ${PATH}photo/`]: () =>
          memoryJsonReply(
            200,
            JSON.stringify({ ...PROFILE, photo_url: 'https://qiv.example/p.png' }),
          ),
      },
      PROFILE,
      { platform: { mediaPicker, files } },
    );
    fireEvent.press(screen.getByTestId('client-profile-change-photo'));
    await cropDone();
    // Fixes the options passed to the picker: gallery photos, at most 1400 wide, at quality 90.
    expect(mediaPicker.requests).toEqual([
      { source: 'gallery', kind: 'photo', maxWidth: 1400, quality: 90 },
    ]);
    // The upload is multipart, so its name and file name are found in the decoded body text.
    const [upload] = sent(`POST ${PATH}photo/`);
    expect(bodyOf(upload!)).toContain(
      `Content-Disposition: form-data; name="photo"; filename="${filename}"`,
    );
    // The image replaces the letter because the upload's reply carries a photo_url, which the
    // loaded profile lacks.
    expect(screen.getByTestId('client-profile-photo')).toBeTruthy();
  });

  test('a cancelled pick sends nothing; a refused upload says so', async () => {
    const mediaPicker = new MemoryMediaPicker();
    // No answer is queued yet, so the first pick below comes back as cancelled.
    const files = { readBytes: async () => JPG } as unknown as AppFiles;
    const { sent } = await open({ [`POST ${PATH}photo/`]: () => memoryReply(413) }, PROFILE, {
      platform: { mediaPicker, files },
    });
    fireEvent.press(screen.getByTestId('client-profile-change-photo'));
    await settle();
    expect(sent(`POST ${PATH}photo/`)).toEqual([]);
    mediaPicker.answer({ path: '/tmp/picked', name: 'a.jpg' });
    fireEvent.press(screen.getByTestId('client-profile-change-photo'));
    await cropDone();
    // One request in total: the cancelled pick sent none and the refused upload was not repeated.
    expect(sent(`POST ${PATH}photo/`)).toHaveLength(1);
    expect(
      within(screen.getByTestId('snackbar')).getByText("Couldn't save. Check your connection."),
    ).toBeTruthy();
  });

  test('removal shows the returned profile; a failed one is silent', async () => {
    // Read by the route at request time. The failing reply carries a profile without a photo too,
    // so the first half shows that the body of a failed removal is not used.
    let status = 500;
    const withPhoto = { ...PROFILE, photo_url: 'https://qiv.example/p.png' };
    await open(
      { [`DELETE ${PATH}photo/`]: () => memoryJsonReply(status, JSON.stringify(PROFILE)) },
      withPhoto,
    );
    fireEvent.press(screen.getByTestId('client-profile-remove-photo'));
    await settle();
    expect(screen.getByTestId('client-profile-photo')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    status = 200;
    fireEvent.press(screen.getByTestId('client-profile-remove-photo'));
    await settle();
    // With the photo gone from the returned profile, the letter takes its place.
    expect(screen.queryByTestId('client-profile-photo')).toBeNull();
    expect(screen.getByTestId('client-profile-letter')).toHaveTextContent('D');
  });
});

test('Text and Email hand their links to another app; without them they are off', async () => {
  const urlLauncher = new MemoryUrlLauncher();
  await open({}, PROFILE, { platform: { urlLauncher } });
  fireEvent.press(screen.getByTestId('client-profile-text'));
  fireEvent.press(screen.getByTestId('client-profile-email'));
  await settle();
  // The sms link holds the digits alone: (555) 123-4567 becomes 5551234567.
  expect(urlLauncher.calls).toEqual([
    { url: 'sms:5551234567', mode: 'externalApplication' },
    { url: 'mailto:dana@example.com', mode: 'externalApplication' },
  ]);
});

test('without phone and e-mail the Text and Email actions are off', async () => {
  // The profile lacks both fields, which the screen treats like empty texts.
  await open({}, { first_name: 'Dana' });
  expect(screen.getByTestId('client-profile-text')).toBeDisabled();
  expect(screen.getByTestId('client-profile-email')).toBeDisabled();
});
