/*
 * Drives the form against an in-memory server and checks the writes it sends, not only what it
 * shows. Each test seeds rows through show(), acts on fields by testID, then presses submit and
 * reads server.writes. Config writes run at once, so they are compared sorted, while the entry's
 * own PATCH must come last. The server object is shared by the helpers and replaced before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Text } from 'react-native';

import { exercise } from './testing/editorFixtures';
import { FakeProgramServer, type WireRequest } from './testing/fakeProgramServer';
import { routinesHolderProvider } from '../program/routinesHolderProvider';
import { reloadFrom, showOver } from './testing/programEditorTestRig';
import { SlotEntryForm } from './SlotEntryForm';

// Jest hoists this call above the imports, so the factory has to load its module itself with
// requireActual instead of using an imported name.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);
// The unit hooks give empty lists because no test here picks a unit.
jest.mock('../set-inputs/routineUnits', () => ({
  useWeightUnits: () => [],
  useRepetitionUnits: () => [],
}));

/**
 * Used as the row id, as slot_entry of the seeded steps and in the expected paths, so the three
 * stay in step.
 */
const ENTRY = 1010;
/**
 * Its id 1 is what the seeded entry row names in its exercise field.
 */
const squat = exercise(1, 'Squat');
let server: FakeProgramServer;

// A new server for each test starts with no writes and no refusals, which the exact comparisons of
// server.writes rely on.
beforeEach(() => {
  server = new FakeProgramServer();
  reloadFrom(server, [squat]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keys are resource names of the server, values the number the first step holds.
 */
type Steps = Partial<Record<string, number>>;

/** One entry with a first step of each kind given ("weight-config": 60), its form shown. */
async function show(steps: Steps, { simpleMode = false, config = null as object | null } = {}) {
  // Rows go in through add() and not through requests, so server.writes is still empty when the
  // form appears.
  server.add('day', { id: 7, routine: 1, name: 'Legs', type: 'custom', order: 1 });
  server.add('slot', { id: 101, day: 7, order: 1, comment: '', config: null });
  server.add('slot-entry', {
    id: ENTRY,
    slot: 101,
    order: 1,
    comment: '',
    type: 'normal',
    exercise: 1,
    repetition_unit: 1,
    weight_unit: 1,
    config,
  });
  // Ids follow the key order of steps: with sets-config first and weight-config second, the weight
  // step is 901. A test that refuses a write by path depends on this.
  let id = 900;
  for (const [resource, value] of Object.entries(steps)) {
    server.add(resource, {
      id: id++,
      slot_entry: ENTRY,
      iteration: 1,
      value,
      operation: 'r',
      step: 'abs',
      repeat: false,
    });
  }
  return showOver(server, (routine) => {
    const entry = routine.days[0]!.slots[0]!.entries[0];
    // Once the entry is gone the slot shows no form for it.
    if (!entry) return <Text testID="no-entry">none</Text>;
    return <SlotEntryForm entry={entry} routineId={1} simpleMode={simpleMode} />;
  });
}

/**
 * The async act lets promises started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

/**
 * The entry is sent after the config writes, so once its path is the last one written, the whole
 * save can be inspected. This fits only saves that are expected to succeed.
 */
async function save() {
  await press('submit-button');
  await waitFor(() => expect(server.writes.at(-1)?.path).toBe(`slot-entry/${ENTRY}/`));
}

/** The config writes as "METHOD resource value", in a fixed order (they run at once). */
const configWrites = (writes: WireRequest[] = server.writes) =>
  writes
    .filter((w) => w.path.includes('-config/'))
    .map((w) => `${w.method} ${w.path.replace(/\/\d+\/$/, '/')}${w.body ? ` ${w.body.value}` : ''}`)
    .sort();

/**
 * One step for each kind the form writes; max-sets-config is not among them.
 */
const ALL_EIGHT: Steps = {
  'sets-config': 4,
  'weight-config': 60,
  'max-weight-config': 70,
  'repetitions-config': 8,
  'max-repetitions-config': 10,
  'rest-config': 90,
  'max-rest-config': 120,
  'rir-config': 1.5,
};

describe('SlotEntryForm on the wire', () => {
  it('gives an entry without steps a first set on its first save, then sends the entry', async () => {
    await show({}, { simpleMode: true });
    await save();
    // The sets field starts at 1 when there is no step, so a save creates it; the seven other
    // kinds are empty and have nothing to delete, so they send nothing.
    expect(configWrites()).toEqual(['POST sets-config/ 1']);
    expect(server.writes[0]!.body).toMatchObject({ slot_entry: ENTRY, iteration: 1, value: 1 });
    expect(server.writes.at(-1)).toMatchObject({
      method: 'PATCH',
      body: { exercise: 1, slot: 101 },
    });
  });

  it('sends an update for every kind that has a first step when nothing changed, the entry last', async () => {
    // The added maximum of sets shows that a step the form has no field for is left alone.
    await show({ ...ALL_EIGHT, 'max-sets-config': 6 });
    await save();
    expect(configWrites()).toEqual([
      'PATCH max-repetitions-config/ 10',
      'PATCH max-rest-config/ 120',
      'PATCH max-weight-config/ 70',
      'PATCH repetitions-config/ 8',
      'PATCH rest-config/ 90',
      'PATCH rir-config/ 1.5',
      'PATCH sets-config/ 4',
      'PATCH weight-config/ 60',
    ]);
    // Eight config writes and one for the entry.
    expect(server.writes).toHaveLength(9);
  });

  it('in simple mode hides the advanced fields and still sends their stored steps back unchanged', async () => {
    await show(ALL_EIGHT, { simpleMode: true });
    for (const hidden of [
      'field-max-weight',
      'field-max-repetitions',
      'field-rest',
      'field-max-rest',
      'rirInput',
      'field-slot-entry-type',
    ]) {
      expect(screen.queryByTestId(hidden)).toBeNull();
    }
    await save();
    // Hidden fields keep the values read when the form opened, so all eight kinds are still sent.
    // A hidden field treated as empty would delete its step.
    expect(configWrites()).toHaveLength(8);
    expect(configWrites()).toContain('PATCH rest-config/ 90');
  });

  it('deletes the step of an emptied field and creates iteration 1 for a field newly filled', async () => {
    await show({ 'sets-config': 3, 'weight-config': 60, 'rest-config': 90, 'rir-config': 2 });
    await type('field-weight', '');
    await type('field-repetitions', '8');
    await type('field-rest', '');
    // The RiR slider at "not used".
    await act(async () => fireEvent(screen.getByTestId('rirInput-slider'), 'valueChange', -0.5));
    await save();
    // An emptied field with a stored step deletes it, a filled field without one creates it, and
    // the untouched sets are updated with the same 3.
    expect(configWrites()).toEqual([
      'DELETE rest-config/',
      'DELETE rir-config/',
      'DELETE weight-config/',
      'PATCH sets-config/ 3',
      'POST repetitions-config/ 8',
    ]);
    expect(server.writes.find((w) => w.path === 'repetitions-config/')!.body).toMatchObject({
      iteration: 1,
      slot_entry: ENTRY,
    });
    expect(server.children('weight-config', 'slot_entry', ENTRY)).toEqual([]);
  });

  // Each text lies just outside its rule: 1801 against a limit of 1800, 601 against 600, 3000.5
  // against 3000, and 90.5 where only whole seconds pass.
  test.each<[string, string, string, string]>([
    ['a rest with decimals', 'field-rest', '90.5', 'Enter a valid number'],
    ['a rest above 1800', 'field-rest', '1801', 'Enter a value from 0 to 1,800'],
    ['a maximum rest above 600', 'field-max-rest', '601', 'Enter a value from 0 to 600'],
    ['a weight above 3000', 'field-weight', '3000.5', 'Enter a value from 0 to 3,000'],
  ])('refuses %s under the field and sends nothing', async (_what, field, text, message) => {
    await show({ 'rest-config': 90 });
    await type(field, text);
    await press('submit-button');
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
    // Validation ends the save before the first request, so not even the valid kinds are written.
    expect(server.writes).toEqual([]);
  });

  // Slider stops lie 0.95 apart from 1. The stops 10.5 and 11.45 both come out as 11, the first by
  // rounding a half up, the second by rounding down.
  test.each<[number, number]>([
    [1, 1],
    [10.5, 11],
    [11.45, 11],
    [20, 20],
  ])('a slider stop at %s saves %s sets', async (stop, saved) => {
    await show({ 'sets-config': 3 }, { simpleMode: true });
    await act(async () => fireEvent(screen.getByTestId('field-sets'), 'valueChange', stop));
    expect(screen.getByTestId('field-sets-value')).toHaveTextContent(`Sets: ${saved}`);
    await save();
    expect(configWrites()).toEqual([`PATCH sets-config/ ${saved}`]);
  });

  it('sends nothing for a new set style until saved; an emptied style leaves the entry without one', async () => {
    await show(
      {},
      { simpleMode: true, config: { set_style: { eccentric: { percent: 30 } }, note: 'x' } },
    );
    await press('field-set-style');
    await act(async () => {
      const the = screen.getByTestId('eccentric');
      fireEvent(the, 'valueChange', false);
    });
    await press('set-style-done');
    // Closing the style dialog changes only the form's copy of the entry.
    expect(server.writes).toEqual([]);
    await save();
    // The style key goes when its last style is switched off, while the unrelated note must
    // survive.
    expect(server.writes.at(-1)!.body!.config).toEqual({ note: 'x' });
  });

  // The routine is read again under the open form: a sync, a sign-in that finishes, a save.
  it('keeps a type the user chose over a reload of the routine, and saves it', async () => {
    const { store } = await show({ 'sets-config': 3 });
    await press('field-slot-entry-type');
    await press('slot-entry-type-option-dropset');
    // Reads the routine again while the form is open; the server still holds the type normal, so
    // without the kept choice the field would fall back to it.
    await act(() => store.get(routinesHolderProvider).fetchAndSetRoutineFull(1));
    expect(screen.getByTestId('field-slot-entry-type-value').props.value).toMatch(/^DROPSET/);
    await save();
    expect(server.writes.at(-1)!.body).toMatchObject({ type: 'dropset' });
  });

  it('leaves the entry unsent when a config write is refused, and says why above the button', async () => {
    await show({ 'sets-config': 3, 'weight-config': 60 });
    // 901 is the weight step, since show() numbers from 900 in key order and sets-config comes
    // first.
    server.refusals.set('PATCH weight-config/901/', 400);
    await press('submit-button');
    expect(await screen.findByText('Refused by the test server.')).toBeTruthy();
    // The sets write may have gone through; what matters is that the entry does not follow a
    // refused step.
    expect(server.writes.some((w) => w.path.startsWith('slot-entry/'))).toBe(false);
  });

  it('deletes the entry on the server', async () => {
    await show({});
    await press('delete-entry');
    expect(await screen.findByTestId('no-entry')).toBeTruthy();
    // The deletion is the only write: the form does not remove the entry's steps itself.
    expect(server.writes).toEqual([{ method: 'DELETE', path: `slot-entry/${ENTRY}/`, body: null }]);
  });
});
