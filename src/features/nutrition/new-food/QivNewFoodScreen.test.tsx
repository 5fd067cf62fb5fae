/*
 * Mounts the new-food screen through renderWithApp and drives it by test id, with the food API,
 * consent, outbox, quick-add logging and network status replaced by mocks. `open` renders the form
 * and sets the connection, `type` and `save` act on it, and the checks read what reached a mock,
 * what is on screen or what `close` was given. The rules in newFoodForm are not mocked, so
 * expected numbers and texts come from the real parsing and formatting. Mocks are shared by all
 * tests here, which is why call records are cleared and the agreeable answers set again before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { PageHandle } from '../../../core/ui/pushPageForResult';
import { inDisplayLanguage } from '../../../testing/inDisplayLanguage';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { CustomFoodException } from './CustomFoodException';
import type { CustomFoodResult } from './CustomFoodResult';
import { NutritionLabelDraft } from './NutritionLabelDraft';
import type { CreateFoodRequest } from './QivCustomFoodApi';
import { QivNewFoodScreen, type QivNewFoodScreenProps } from './QivNewFoodScreen';
import type { QuickAddTotals } from '../quick-add/saveQuickAdd';

/**
 * The `mock` prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables only when the name starts that way.
 */
const mockCreate = jest.fn<Promise<CustomFoodResult>, [CreateFoodRequest]>();
const mockAddFood = jest.fn<Promise<boolean>, [string, JsonObject]>();
const mockQuickAdd = jest.fn<Promise<boolean>, [QuickAddTotals]>();
const mockScanLabel = jest.fn<Promise<NutritionLabelDraft | null>, [string]>();
const mockConsent = jest.fn<Promise<boolean>, []>();

// The factory runs while the screen's imports load, before any import of this file can be used, so
// jotai is fetched inside it with requireActual.
jest.mock('./QivCustomFoodApi', () => ({
  qivCustomFoodApiProvider: jest.requireActual('jotai').atom({
    // Wrapped in an arrow so that mockCreate is looked up at call time. Passing it directly would
    // read the constant before its line has run.
    createFood: (r: CreateFoodRequest) => mockCreate(r),
    scanLabel: (image: string) => mockScanLabel(image),
  }),
}));
jest.mock('../../ai-consent/views', () => ({
  ensureMealPhotoConsent: () => mockConsent(),
}));
jest.mock('../outbox/nutritionOutboxProvider', () => ({
  nutritionOutboxProvider: jest
    .requireActual('jotai')
    .atom({ addFood: (n: string, r: JsonObject) => mockAddFood(n, r) }),
}));
jest.mock('../quick-add/saveQuickAdd', () => ({
  // Drops the store, so the first argument recorded in mockQuickAdd.mock.calls is the totals
  // object itself.
  logQuickAddTotals: (_store: unknown, totals: QuickAddTotals) => mockQuickAdd(totals),
}));
// A plain writable atom, so `open` can switch the connection off for a single test.
jest.mock('../../../core/network/networkStatusProvider', () => ({
  networkStatusProvider: jest.requireActual('jotai').atom(true),
}));

/**
 * Date counts months from zero, so this is 26 December, 14:37:12. The day differs from the one
 * passed in the offline test, which lets that test tell which part of a logged time comes from the
 * clock.
 */
const NOW = new Date(2026, 11, 26, 14, 37, 12);
/**
 * A mock that closes nothing: the form stays mounted after a successful save, so messages can
 * still be read from the screen.
 */
const close = jest.fn();
const handle: PageHandle<CustomFoodResult> = { close, replaceWith: jest.fn() };

async function open(props: QivNewFoodScreenProps = {}, online = true, language?: string) {
  const rendered = renderWithApp(
    <TestRoot>
      <QivNewFoodScreen {...props} handle={handle} />
    </TestRoot>,
    {
      // The clock is set before the first render so that nothing can pick up the real time.
      beforeRender: (controls) => controls.clock.set(NOW),
      ...(language === undefined ? {} : inDisplayLanguage(language)),
    },
  );
  // The screen reads the status at the moment of saving, so setting it after the first render is
  // early enough.
  await act(async () => rendered.store.set(networkStatusProvider as never, online as never));
  return rendered;
}

/**
 * Throws when the field is not on screen, so a detail field can be typed into only after
 * newFoodMore has opened the section.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async act lets the promises started by the press settle before the next check. A mock that
 * never settles leaves the form in its saving state.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('newFoodSave')));
/**
 * Gives undefined, not null, when the field shows no error line.
 */
const errorOf = (key: string) => screen.queryByTestId(`newFoodError-${key}`)?.props.children;
/**
 * Turns the Map into a plain object for comparison. This loses any check on entry order, which has
 * to be made on the Map's keys.
 */
const valuesOf = (request: CreateFoodRequest) => Object.fromEntries(request.values);

test('in Russian the serving size and the nutrients are marked in the language’s units', async () => {
  await open({}, true, 'ru');
  // More than one, because the serving size takes its unit from qiv.unitGram while the nutrients
  // go through qivUnitLabel. The two nulls below show that neither route leaves a Latin unit
  // behind.
  expect(screen.getAllByText('г').length).toBeGreaterThan(1);
  expect(screen.getByText('кал')).toBeTruthy();
  expect([screen.queryByText('g'), screen.queryByText('kcal')]).toEqual([null, null]);
});

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so an answer given to mockCreate or
  // mockScanLabel in one test lasts into the next. A test that reaches either must set its own.
  jest.clearAllMocks();
  mockAddFood.mockResolvedValue(true);
  mockQuickAdd.mockResolvedValue(true);
  mockConsent.mockResolvedValue(true);
});

describe('the new-food form', () => {
  // Four faults of different kinds appear after one press, so checking goes on past the first. The
  // negative number arrives through the prefill, the malformed one by typing, and the empty
  // serving size counts as missing.
  it('validates the name, the serving size and the numbers before anything is sent', async () => {
    await open({ prefill: decodeJson('{"values": {"protein": -3}}') as JsonObject });
    type('newFood-fat', '1.2.3');
    await save();
    expect(errorOf('name')).toBe('Give it a name');
    expect(errorOf('servingSize')).toBe('Needed to convert the label');
    expect(errorOf('fat')).toBe('Numbers only');
    expect(errorOf('protein')).toBe('Cannot be negative');
    expect(mockCreate).not.toHaveBeenCalled();
  });

  // The edge of the range: 5000 is still accepted, while 5000,01 is read with a decimal comma as
  // 5000.01 and refused. Zero gets the same message as an empty field. No nutrient is filled in,
  // so even the accepted row stops before anything is sent.
  it.each([
    ['5000', null],
    ['5000,01', 'That seems too large'],
    ['0', 'Needed to convert the label'],
  ])('serving size %s', async (size, error) => {
    await open({ name: 'Bar' });
    type('newFoodServingSize', size);
    await save();
    expect(errorOf('servingSize') ?? null).toBe(error);
  });

  it('refuses a food with nothing above zero, and a hidden value is enough', async () => {
    // Never settles, which holds the form in the middle of saving so that the button's waiting
    // text can be seen at the end.
    mockCreate.mockReturnValue(new Promise(() => {}));
    await open({ name: 'Bar' });
    type('newFoodServingSize', '40');
    // A zero is a valid number and raises no error on the field, but it does not count as a
    // nutrition value, so the whole form is refused with a message instead.
    type('newFood-energy', '0');
    await save();
    expect(screen.getByText('Add at least one nutrition value.')).toBeTruthy();
    expect(mockCreate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('newFoodMore'));
    type('newFood-fiber', '2,5');
    // Closes the section again before saving. The field leaves the screen but its text stays in
    // the form, so 2,5 is still sent as 2.5. The first recorded call belongs to this save because
    // the earlier one sent nothing.
    fireEvent.press(screen.getByTestId('newFoodMore'));
    await save();
    expect(valuesOf(mockCreate.mock.calls[0][0]).fiber).toBe(2.5);
    expect(screen.getByText('Saving…')).toBeTruthy();
  });

  // Follows a complete online save. Spaces around the name, brand, barcode and serving name are
  // trimmed, and a plan and meal are supplied to show that they cause no queueing while there is a
  // connection.
  it('sends a per-serving food online and closes with the reply, telling of a reused barcode', async () => {
    const reply = {
      queued: false,
      loggedOffline: false,
      id: 9,
      name: 'Oat bar',
      food: null,
      reused: true,
    };
    mockCreate.mockResolvedValue(reply);
    await open({ name: ' Oat bar ', barcode: '4012 ', planId: 'p', mealId: 'm' });
    type('newFoodBrand', ' Acme ');
    type('newFoodServingSize', '40');
    type('newFoodServingName', ' 1 bar ');
    type('newFood-energy', '12,5');
    // The comma is a decimal mark even before three digits, so this is one gram and not a
    // thousand.
    type('newFood-protein', '1,000');
    fireEvent.press(screen.getByTestId('newFoodMore'));
    // Unreadable text in a section that is closed again before saving: it blocks nothing and is
    // sent as null, the same as an empty field.
    type('newFood-sodium', '1.2.3');
    fireEvent.press(screen.getByTestId('newFoodMore'));
    await save();
    const request = mockCreate.mock.calls[0][0];
    expect({ ...request, values: valuesOf(request) }).toEqual({
      barcode: '4012',
      basis: 'per_serving',
      brand: 'Acme',
      name: 'Oat bar',
      servingGrams: 40,
      servingName: '1 bar',
      values: {
        energy: 12.5,
        protein: 1,
        carbohydrates: null,
        fat: null,
        carbohydrates_sugar: null,
        fat_saturated: null,
        fiber: null,
        sodium: null,
      },
    });
    // toEqual ignores the order of object keys, so the order of the Map's entries is pinned
    // separately.
    expect([...request.values.keys()]).toEqual([
      'energy',
      'protein',
      'carbohydrates',
      'fat',
      'carbohydrates_sugar',
      'fat_saturated',
      'fiber',
      'sodium',
    ]);
    expect(screen.getByText('That barcode is already "Oat bar" — using it.')).toBeTruthy();
    // The very reply from the API is passed on, not a result rebuilt from the form.
    expect(close).toHaveBeenCalledWith(reply);
    expect(mockAddFood).not.toHaveBeenCalled();
  });

  // A CustomFoodException brings its own text to the user; another error is replaced by the
  // general message.
  it.each([
    [new CustomFoodException('Name taken', 422), 'Name taken'],
    [new Error('offline'), 'Could not save — are you online?'],
  ])('keeps the form after a failure (%s)', async (failure, text) => {
    mockCreate.mockRejectedValue(failure);
    await open({ name: 'Bar' });
    // With values per 100 g the serving size is neither shown nor required, so the save goes ahead
    // without one and the request carries null and an empty serving name.
    fireEvent.press(screen.getByTestId('newFoodPer100g'));
    expect(screen.queryByTestId('newFoodServingSize')).toBeNull();
    type('newFood-fat', '3');
    await save();
    expect(mockCreate.mock.calls[0][0]).toMatchObject({ servingGrams: null, servingName: '' });
    expect(screen.getByText(text)).toBeTruthy();
    // The button has its normal text back, so the user can try again with the fields as they were.
    expect(screen.getByText('Save food')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('saving without a connection', () => {
  // The day passed in is 20 December at 08:05 and the clock says 26 December at 14:37. The serving
  // is logged on the 20th at 14:37: the date comes from the prop, the hour and minute from the
  // clock, and 08:05 is dropped.
  it('queues a per-serving food and logs one serving on the given day at the present minute', async () => {
    await open(
      { name: 'Flapjack', planId: 'p', mealId: 'm', day: QivDateTime.local(2026, 12, 20, 8, 5) },
      false,
    );
    type('newFoodServingSize', '60');
    type('newFood-energy', '250');
    type('newFood-fat', '9.5');
    await save();
    expect(mockCreate).not.toHaveBeenCalled();
    const [name, request] = mockAddFood.mock.calls[0];
    expect(name).toBe('Flapjack');
    // Compared as encoded text because that also pins the key order and the decimal form: 60 and
    // 250 are written as 60.0 and 250.0, which a comparison of parsed numbers could not show. The
    // plan, meal and day are not part of the queued request.
    expect(encodeJson(request)).toBe(
      '{"name":"Flapjack","brand":"","barcode":"","basis":"per_serving","servingGrams":60.0,' +
        '"servingName":"","values":{"energy":250.0,"protein":null,"carbohydrates":null,' +
        '"fat":9.5,"carbohydrates_sugar":null,"fat_saturated":null,"fiber":null,"sodium":null}}',
    );
    const totals = mockQuickAdd.mock.calls[0][0];
    expect(totals).toMatchObject({ planId: 'p', mealId: 'm', label: 'Flapjack', totalKcal: 250 });
    // Protein and carbohydrates were left empty. The queued request keeps them as null, but the
    // logged totals need numbers and get zero.
    expect(totals).toMatchObject({ protein: 0, carbs: 0, fat: 9.5 });
    expect(totals.datetime.toLocal()).toMatchObject({
      year: 2026,
      month: 12,
      day: 20,
      hour: 14,
      minute: 37,
    });
    expect(screen.getByText(/Logged now as a Quick add/)).toBeTruthy();
    expect(close).toHaveBeenCalledWith(
      expect.objectContaining({
        id: -1,
        name: 'Flapjack',
        queued: true,
        loggedOffline: true,
        food: null,
      }),
    );
  });

  // Each row removes one of the two conditions for logging: values per 100 g describe no serving,
  // and without a plan there is nowhere to log. The food is queued in both cases and the message
  // does not mention a logged serving.
  it.each([
    ['per 100 g', { planId: 'p' }, true],
    ['without a plan', {}, false],
  ])('logs nothing %s', async (_, props, per100) => {
    await open({ name: 'Bar', ...props }, false);
    if (per100) fireEvent.press(screen.getByTestId('newFoodPer100g'));
    else type('newFoodServingSize', '30');
    type('newFood-protein', '10');
    await save();
    expect(mockQuickAdd).not.toHaveBeenCalled();
    expect(
      screen.getByText(
        "Saved without a connection. The food will be created when you're back online.",
      ),
    ).toBeTruthy();
    expect(close).toHaveBeenCalledWith(
      expect.objectContaining({ queued: true, loggedOffline: false }),
    );
  });

  // A plan is given, so a serving would be logged if the save went on. The refusal by the outbox
  // must stop it first, or a meal would be logged while the form still reports a failed save.
  it('keeps the form when the outbox cannot store it', async () => {
    mockAddFood.mockResolvedValue(false);
    await open({ name: 'Bar', planId: 'p' }, false);
    type('newFoodServingSize', '30');
    type('newFood-protein', '10');
    await save();
    expect(screen.getByText('Could not save — are you online?')).toBeTruthy();
    expect(mockQuickAdd).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a queued request as the starting values', () => {
  it('restores every field and opens the details a value sits in', async () => {
    // Numbers return as text with two decimals unless they are whole: 12.5 becomes 12.50, 0.333
    // becomes 0.33 and 250 stays 250. Fiber is a detail field with a value, so the section starts
    // open, and sodium's null gives an empty field. The key `other` belongs to no field.
    await open({
      name: 'Bar',
      prefill: decodeJson(
        '{"brand": "Acme", "basis": "per_serving", "servingGrams": 12.5, "servingName": "1 bar",' +
          ' "values": {"energy": 250, "fat": 0.333, "fiber": 3, "sodium": null, "other": 4}}',
      ) as JsonObject,
    });
    expect(screen.getByTestId('newFoodBrand').props.value).toBe('Acme');
    expect(screen.getByTestId('newFoodServingSize').props.value).toBe('12.50');
    expect(screen.getByTestId('newFoodServingName').props.value).toBe('1 bar');
    expect(screen.getByTestId('newFood-energy').props.value).toBe('250');
    expect(screen.getByTestId('newFood-fat').props.value).toBe('0.33');
    expect(screen.getByTestId('newFood-fiber').props.value).toBe('3');
    expect(screen.getByTestId('newFood-sodium').props.value).toBe('');
  });

  // A request without a basis starts as per serving. Energy is one of the main fields, so its
  // value alone leaves the details closed in both rows.
  it.each([
    ['{"basis": "per_100g", "values": {"energy": 1}}', false, false],
    ['{"values": {"energy": 1}}', true, false],
  ])('%s', async (json, perServing, more) => {
    await open({ prefill: decodeJson(json) as JsonObject });
    expect(screen.queryByTestId('newFoodServingSize') !== null).toBe(perServing);
    expect(screen.queryByTestId('newFood-fiber') !== null).toBe(more);
  });
});

describe('the label scan', () => {
  // Goes through the real parser, so replies can hold numbers as text, nulls and missing keys as
  // the JSON states them.
  const draft = (json: string) => NutritionLabelDraft.fromJson(decodeJson(json) as JsonObject);

  const photo = { path: '/photos/label.jpg', name: 'label.jpg' };

  /** The form opened, a label photo in the camera whose bytes read "hi!". */
  async function openWithPhoto(props: QivNewFoodScreenProps = {}) {
    const rendered = await open(props);
    // Any path but the photo's is rejected, so a test cannot pass by reading the wrong file.
    jest
      .spyOn(rendered.controls.files, 'readBytes')
      .mockImplementation((path) =>
        path === photo.path
          ? Promise.resolve(new TextEncoder().encode('hi!'))
          : Promise.reject(new Error(`no file ${path}`)),
      );
    rendered.controls.mediaPicker.answer(photo);
    return rendered;
  }
  const scan = () => act(async () => fireEvent.press(screen.getByTestId('newFoodScanLabel')));
  const valueOf = (id: string) => screen.getByTestId(id).props.value;
  const note = () => screen.queryByTestId('newFoodScanNote');

  // Shows which side wins for each field. The draft replaces the name and energy, its null fat
  // leaves the typed 7, the barcode is not touched, and the typed serving name outranks the one in
  // the serving text. The weight comes from serving_grams, 35, and not from the 40 g in brackets.
  it('sends a camera photo and fills the form from the draft, keeping a typed serving name', async () => {
    const { controls } = await openWithPhoto({ name: 'typed', barcode: '123' });
    fireEvent.press(screen.getByTestId('newFoodPer100g'));
    type('newFood-energy', '99');
    type('newFood-fat', '7');
    // Switching the basis back and forth leaves the typed nutrient texts alone; nothing is
    // converted.
    fireEvent.press(screen.getByTestId('newFoodPerServing'));
    type('newFoodServingName', 'my bar');
    mockScanLabel.mockResolvedValue(
      draft(
        '{"name": "Oat bar", "brand": "", "serving_text": "1 bar (40 g)", "serving_grams": "35",' +
          ' "energy": 180.333, "protein": "6", "fat": null, "fiber": 3}',
      ),
    );
    await scan();
    expect(controls.mediaPicker.requests).toEqual([
      { source: 'camera', kind: 'photo', maxWidth: 1600, quality: 80 },
    ]);
    // The base64 form of the bytes of "hi!", which shows that the file's content is sent and not
    // its path.
    expect(mockScanLabel.mock.calls).toEqual([['aGkh']]);
    expect(valueOf('newFoodName')).toBe('Oat bar');
    expect(valueOf('newFoodBarcode')).toBe('123');
    expect(valueOf('newFoodServingSize')).toBe('35');
    expect(valueOf('newFoodServingName')).toBe('my bar');
    expect(valueOf('newFood-energy')).toBe('180.33');
    expect(valueOf('newFood-protein')).toBe('6');
    expect(valueOf('newFood-fat')).toBe('7');
    expect(valueOf('newFood-fiber')).toBe('3');
    expect(note()).toBeNull();
    expect(screen.getByText('Scan the label')).toBeTruthy();
  });

  // Both brackets are cut from "1 cup (240 ml) (30 g)", leaving "1 cup". The 30 g inside the text
  // is not taken as the weight, so the note asks for it, between the warning about the photo and
  // the reply's own remark.
  it('tells of an unconfident draft without serving grams, and the serving text fills an empty name', async () => {
    await openWithPhoto();
    fireEvent.press(screen.getByTestId('newFoodMore'));
    mockScanLabel.mockResolvedValue(
      draft(
        '{"serving_text": "1 cup (240 ml) (30 g)", "confident": false, "note": "Blurry.", "energy": 90}',
      ),
    );
    await scan();
    expect(valueOf('newFoodServingName')).toBe('1 cup');
    // The section was opened by hand before the scan. The draft holds only energy, a main field,
    // so it is closed again.
    expect(screen.queryByTestId('newFood-fiber')).toBeNull();
    expect(screen.getByTestId('newFoodScanNoteText')).toHaveTextContent(
      'Check these against the packet — the photo was hard to read. ' +
        'The serving weight in grams was not on the label, so enter it. Blurry.',
    );
  });

  it.each([
    ['a reply without a draft', null, "That doesn't look like a nutrition label."],
    [
      'a refusal',
      new CustomFoodException('That is enough label scans for today.', 429),
      'That is enough label scans for today.',
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Label scanning needs a connection.',
    ],
  ])('%s leaves the fields and shows its note', async (_case, outcome, text) => {
    await openWithPhoto({ name: 'Mine' });
    // Errors are rejected and anything else resolved, so a single table covers both ways a scan
    // can fail to give a draft.
    if (outcome instanceof Error) mockScanLabel.mockRejectedValue(outcome);
    else mockScanLabel.mockResolvedValue(outcome);
    await scan();
    expect(screen.getByTestId('newFoodScanNoteText')).toHaveTextContent(text);
    expect(valueOf('newFoodName')).toBe('Mine');
    // The button must be usable again after a failure as well as after a success.
    expect(screen.getByTestId('newFoodScanLabel')).not.toBeDisabled();
  });

  it('takes no photo without consent and sends nothing for a cancelled photo', async () => {
    const { controls } = await open();
    // Refuses once only; the second scan gets the default consent from beforeEach. It then reaches
    // the picker, where no photo was prepared, and that counts as a cancelled photo.
    mockConsent.mockResolvedValueOnce(false);
    await scan();
    expect(controls.mediaPicker.requests).toEqual([]);
    await scan();
    expect(controls.mediaPicker.requests).toHaveLength(1);
    expect(mockScanLabel).not.toHaveBeenCalled();
    expect(note()).toBeNull();
  });

  it('reads one label at a time, and a new scan clears the old note', async () => {
    const { controls } = await openWithPhoto();
    mockScanLabel.mockResolvedValueOnce(null);
    await scan();
    expect(note()).not.toBeNull();
    // A Promise runs its executor at once, so `answer` is set before it is used. The exclamation
    // mark tells TypeScript so, since it cannot see that itself.
    let answer!: (d: NutritionLabelDraft | null) => void;
    // Held open so that the form can be looked at and typed into while a scan is under way.
    mockScanLabel.mockReturnValue(new Promise((r) => (answer = r)));
    controls.mediaPicker.answer(photo);
    await scan();
    expect(note()).toBeNull();
    expect(screen.getByText('Reading the label…')).toBeTruthy();
    expect(screen.getByTestId('newFoodScanLabel')).toBeDisabled();
    expect(screen.getByTestId('newFoodScanning')).toBeTruthy();
    // Typed while the label is read: kept where the draft has nothing for it.
    type('newFoodServingName', 'half bar');
    type('newFood-protein', '2');
    // The draft names a serving, "1 bar", but the text typed meanwhile stays; it has no protein,
    // so the typed 2 stays too. This would fail if the merge used the form as it was when the scan
    // began.
    await act(async () =>
      answer(draft('{"energy": 5, "serving_grams": 10, "serving_text": "1 bar (40 g)"}')),
    );
    expect(screen.queryByTestId('newFoodScanning')).toBeNull();
    expect(valueOf('newFood-energy')).toBe('5');
    expect(valueOf('newFoodServingName')).toBe('half bar');
    expect(valueOf('newFood-protein')).toBe('2');
  });
});

describe('the barcode field', () => {
  // Two visits to the scan page: the first is left with the back button and gives no code, the
  // second detects one. A detected code replaces 111 and is not appended to it.
  it('takes the scanned code over the typed one, and going back keeps what was typed', async () => {
    const { controls } = await open();
    type('newFoodBarcode', '111');
    await act(async () => fireEvent.press(screen.getByTestId('newFoodScanBarcode')));
    // Waits for the scan page to appear, since the press only starts its opening.
    await screen.findByTestId('scanPreview');
    await act(async () => fireEvent.press(screen.getByTestId('emptyAppBarBack')));
    expect(screen.getByTestId('newFoodBarcode').props.value).toBe('111');

    await act(async () => fireEvent.press(screen.getByTestId('newFoodScanBarcode')));
    await screen.findByTestId('scanPreview');
    await act(async () => controls.barcodeScanner.detect('4006381333931'));
    expect(screen.queryByTestId('qivScanScreen')).toBeNull();
    expect(screen.getByTestId('newFoodBarcode').props.value).toBe('4006381333931');
  });
});
