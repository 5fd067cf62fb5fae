/*
 * Drives the peptide calculator as a user would, by test ID, against in-memory HTTP replies. The
 * first group covers the confirmation gate, the arithmetic, the syringe warnings and the clearing
 * of stale results. The second saves a result through the dialog and checks the posted body and
 * the handling of failed replies. The third opens the saved list, loads a record back into the
 * fields and deletes one. Each test renders its own screen and passes the routes it needs, and
 * handlers that start requests or dialogs are pressed inside an async `act` so that their promises
 * can settle.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CalendarDay } from '../../values/time/CalendarDay';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { PeptideCalcScreen } from './PeptideCalcScreen';
import { expectLogged } from '../../testing/expectLogged';

const json = (body: unknown, status = 200) => memoryJsonReply(status, JSON.stringify(body));
const bodyOf = (r: HttpRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;

/**
 * A row as the server sends it. `water_ml` is a string while the other amounts are numbers, so a
 * test that loads this row also checks that both forms are read.
 */
const SAVED = {
  id: 7,
  name: 'Vial mixed Oct 4',
  vial_mg: 10,
  water_ml: '2',
  dose: 0.5,
  dose_unit: 'mg',
  syringe_units: 50,
  mixed_on: '2024-10-04',
  note: 'Fridge, top shelf',
  updated: '2025-01-10T09:00:00Z',
};

function open(routes: CoachingRoutes = {}) {
  return renderSignedIn(<PeptideCalcScreen />, routes);
}

/**
 * Fills the fields one after another in the order of the object's keys, each through its own
 * change event, so the edit handlers run as they do for typing.
 */
const type = (fields: Record<string, string>) => {
  for (const [id, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByTestId(id), text);
};
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const stat = (label: string) => screen.getByTestId(`stat:${label}`);
/**
 * Relies on the screen's starting choices, mcg and a 100-unit syringe, since neither is set here.
 */
const VALID = { pepVial: '5', pepWater: '2', pepDose: '250' };

describe('the peptide calculator', () => {
  // The fields are valid, so the missing tick is the sole reason for the error.
  it('shows nothing until the confirmation is ticked, whatever the fields hold', () => {
    open();
    type(VALID);
    press('calcCalculate');
    expect(screen.getByTestId('calcError')).toHaveTextContent(
      'Please tick the confirmation box above before calculating.',
    );
    expect(screen.queryByTestId('calcResult')).toBeNull();
  });

  // 5 mg in 2 mL is 2.5 mg/mL, so 0.25 mg takes 0.1 mL, which is 10 units at 100 units per mL. The
  // vial holds 5 / 0.25 = 20 doses, and one unit carries 2.5 / 100 = 0.025 mg, or 25 mcg.
  it('works out 250 mcg from 5 mg in 2 mL on a U-100 syringe', () => {
    open();
    press('pepConfirm');
    type(VALID);
    press('calcCalculate');
    expect(screen.queryByTestId('calcError')).toBeNull();
    expect(stat('units to draw')).toHaveTextContent('10 units');
    expect(stat('mL per dose')).toHaveTextContent('0.100 mL');
    expect(stat('concentration')).toHaveTextContent('2.50 mg/mL');
    expect(stat('doses per vial')).toHaveTextContent('20');
    expect(screen.getByTestId('pepNotes')).toHaveTextContent(
      'Verify this with your pharmacist before use. Each unit on this syringe = 25.0 mcg.',
    );
    expect(screen.queryByTestId('pepWarning')).toBeNull();
  });

  // Both cases keep the 2.5 mg/mL of the valid fields. 1 mg needs 0.4 mL, 40 units, which is more
  // than 30; 0.06 mg needs 0.024 mL, 2.4 units, which is below 5.
  it.each([
    ['a U-30 syringe with 1 mg', 'mg', 30, '1', /^⚠ 40 units exceeds this syringe \(max 30\)\./],
    ['0.06 mg', 'mg', 100, '0.06', /^⚠ Under 5 units is hard to measure/],
  ])('warns for %s', (_, unit, syringe, dose, warning) => {
    open();
    press('pepConfirm');
    type({ ...VALID, pepDose: dose });
    press(`pepUnit-${unit}`);
    fireEvent.press(screen.getByTestId('pepSyringe'));
    press(`pepSyringe-${syringe}`);
    press('calcCalculate');
    expect(screen.getByTestId('pepWarning')).toHaveTextContent(warning);
  });

  // Saving posts the current fields, not the result on screen. If a result outlived one of these
  // changes, its Save button would store inputs that never produced it.
  it.each([
    ['an edit of the water', () => type({ pepWater: '3' })],
    ['unticking', () => press('pepConfirm')],
    ['another dose unit', () => press('pepUnit-mg')],
    [
      'another syringe',
      () => {
        fireEvent.press(screen.getByTestId('pepSyringe'));
        press('pepSyringe-50');
      },
    ],
  ])('hides the result and its Save button after %s', (_, change) => {
    open();
    press('pepConfirm');
    type(VALID);
    press('calcCalculate');
    // Proves the button was there first; otherwise the checks after the change could pass without
    // anything having been hidden.
    expect(screen.getByTestId('pepSave')).toBeTruthy();
    change();
    expect(screen.queryByTestId('calcResult')).toBeNull();
    expect(screen.queryByTestId('pepSave')).toBeNull();
  });

  // The water is 0 and the dose is left blank, so a zero and an empty field end in the same
  // message.
  it('asks for every number once ticked', () => {
    open();
    press('pepConfirm');
    type({ pepVial: '5', pepWater: '0' });
    press('calcCalculate');
    expect(screen.getByTestId('calcError')).toHaveTextContent(
      'Fill in vial amount, water volume and dose.',
    );
  });
});

describe('saving a calculation', () => {
  // Brings the screen to an open save dialog with a valid result behind it. The water is typed
  // with a decimal comma, and the posted body is later expected to hold 2.5.
  async function calculatedThenSaveDialog(routes: CoachingRoutes) {
    const rendered = open(routes);
    press('pepConfirm');
    type({ pepVial: '5', pepWater: '2,5', pepDose: '250' });
    press('calcCalculate');
    await act(async () => press('pepSave'));
    expect(await screen.findByTestId('pepSaveDialog')).toBeTruthy();
    return rendered;
  }

  it('keeps the dialog open on a blank name, then posts what was worked out', async () => {
    const { sent, controls } = await calculatedThenSaveDialog({
      'POST /peptide-calcs/': () => json({ id: 8 }, 201),
    });
    // Spaces alone count as no name, so this press must leave the dialog open.
    type({ pepSaveName: '   ' });
    press('pepSaveConfirm');
    expect(screen.getByTestId('pepSaveDialog')).toBeTruthy();

    type({ pepSaveName: '  Vial B  ', pepSaveNote: ' fridge ' });
    await act(async () => press('pepSaveMixedOn'));
    // Today comes from the test's own clock, the one the dialog is expected to read, so the
    // expected range doesn't depend on the day the test runs.
    const today = CalendarDay.today(controls.clock);
    expect(controls.pickers.dateRequests[0]).toEqual({
      initial: today,
      first: CalendarDay.of(today.year - 1, 1, 1),
      last: today,
    });
    // The picker stays pending until it is answered here; the button text changes only after that.
    await act(async () => controls.pickers.answerDate(CalendarDay.of(2025, 1, 4)));
    expect(screen.getByTestId('pepSaveMixedOn')).toHaveTextContent(/Mixed Jan 4, 2025$/);
    await act(async () => press('pepSaveConfirm'));

    expect(await screen.findByText('Saved.')).toBeTruthy();
    // Takes the first request sent. Had the blank name been posted earlier, that request would
    // land here and fail the body check below.
    const [post] = sent('POST /peptide-calcs/');
    expect(post.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // Name and note arrive trimmed, amounts as numbers and the day as an ISO date. `toEqual` also
    // fails on an extra field.
    expect(bodyOf(post)).toEqual({
      name: 'Vial B',
      vial_mg: 5,
      water_ml: 2.5,
      dose: 250,
      dose_unit: 'mcg',
      syringe_units: 100,
      mixed_on: '2025-01-04',
      note: 'fridge',
      acknowledged: true,
    });
  });

  // The refusal that carries a `detail` is shown in the server's words. The other replies share
  // one general message, including two with a success status: an HTML page under 200 and a 201
  // whose body has no `id`.
  it.each<[string, () => HttpResponse, string]>([
    [
      "the server's refusal",
      () => json({ detail: 'A name is required.' }, 400),
      'Not saved: A name is required.',
    ],
    ['a redirect', () => memoryReply(302), 'Couldn’t save. Check your connection and try again.'],
    ['a 500', () => memoryReply(500), 'Couldn’t save. Check your connection and try again.'],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Couldn’t save. Check your connection and try again.',
    ],
    [
      'a 201 without the row',
      () => json({}, 201),
      'Couldn’t save. Check your connection and try again.',
    ],
  ])(
    'keeps the dialog with what was typed after %s, and closes once saved',
    async (_, reply, told) => {
      expectLogged();
      // The route calls whatever `answer` holds at that moment, so reassigning it lets the second
      // press succeed on the same open dialog.
      let answer = reply;
      const { sent } = await calculatedThenSaveDialog({ 'POST /peptide-calcs/': () => answer() });
      type({ pepSaveName: 'Vial B', pepSaveNote: 'fridge' });
      await act(async () => press('pepSaveConfirm'));
      expect(await screen.findByText(told)).toBeTruthy();
      expect(screen.getByTestId('pepSaveDialog')).toBeTruthy();
      expect(screen.getByTestId('pepSaveName').props.value).toBe('Vial B');
      expect(screen.getByTestId('pepSaveNote').props.value).toBe('fridge');

      answer = () => json({ id: 8 }, 201);
      await act(async () => press('pepSaveConfirm'));
      expect(await screen.findByText('Saved.')).toBeTruthy();
      expect(screen.queryByTestId('pepSaveDialog')).toBeNull();
      // Two posts with the same note show that the retry sent the text kept in the dialog, with
      // nothing retyped.
      expect(sent('POST /peptide-calcs/').map((r) => bodyOf(r).note)).toEqual(['fridge', 'fridge']);
    },
  );

  // No save route is given; the empty request list is what shows that cancelling ends before any
  // post.
  it('sends nothing when the dialog is cancelled', async () => {
    const { sent } = await calculatedThenSaveDialog({});
    await act(async () => press('pepSaveCancel'));
    expect(screen.queryByTestId('pepSaveDialog')).toBeNull();
    expect(sent('POST /peptide-calcs/')).toEqual([]);
  });
});

describe('the saved calculations', () => {
  // The tick has to be pressed before the list opens, as the checkbox belongs to the calculator
  // page.
  async function openSaved(routes: CoachingRoutes, { ticked = false } = {}) {
    const rendered = open(routes);
    if (ticked) press('pepConfirm');
    await act(async () => press('pepOpenSaved'));
    expect(await screen.findByTestId('savedPeptideCalcs')).toBeTruthy();
    return rendered;
  }

  it('lists a card per calculation and loads one back with the tick cleared', async () => {
    // Ticked first, so the load is seen to clear it.
    const { sent } = await openSaved(
      { 'GET /peptide-calcs/': () => json({ calcs: [SAVED] }) },
      { ticked: true },
    );
    // Queries are limited to this card, so matching text elsewhere on the screen can't satisfy
    // them.
    const card = within(await screen.findByTestId('pepSaved-7'));
    expect(card.getByText('Vial mixed Oct 4')).toBeTruthy();
    // 0.5 mg at 5 mg/mL is 0.1 mL, 10 units.
    expect(card.getByTestId('pepSavedSummary')).toHaveTextContent(
      '10 units · 0.5 mg · 10 mg in 2 mL',
    );
    expect(
      card.getByText('U-50 · 5.00 mg/mL · Mixed Oct 4, 2024 · Saved Jan 10, 2025'),
    ).toBeTruthy();
    expect(card.getByText('Fridge, top shelf')).toBeTruthy();
    // A unit is 0.01 mL on this 50-unit syringe too: 5 mg/mL / 100 = 0.05 mg, or 50 mcg. The
    // syringe size is a capacity and does not change the scale.
    expect(card.getByTestId('pepNotes')).toHaveTextContent(/= 50\.0 mcg\.$/);
    expect(sent('GET /peptide-calcs/')[0].timeoutMs).toBe(10_000);

    await act(async () => fireEvent.press(card.getByTestId('pepSavedLoad')));
    await screen.findByTestId('peptideCalc');
    expect(screen.getByTestId('pepVial').props.value).toBe('10');
    expect(screen.getByTestId('pepWater').props.value).toBe('2');
    expect(screen.getByTestId('pepDose').props.value).toBe('0.5');
    expect(screen.getByTestId('pepSyringe-value').props.value).toMatch(/^U-50/);
    expect(
      await screen.findByText('Loaded. Tick the confirmation box and tap Calculate.'),
    ).toBeTruthy();
    // All fields are filled by the load, so the request to tick can come only from the cleared
    // confirmation.
    press('calcCalculate');
    expect(screen.getByTestId('calcError')).toHaveTextContent(/^Please tick/);
  });

  // Covers missing `dose_unit` and `syringe_units`, and a list entry that is not an object: the
  // string must not keep the valid record from being shown.
  it('loads a record without a unit or syringe as mcg on a U-100 syringe', async () => {
    expectLogged();
    const bare = { id: 3, name: 'Old', vial_mg: 5, water_ml: 2, dose: 250 };
    await openSaved({ 'GET /peptide-calcs/': () => json({ calcs: [bare, 'junk'] }) });
    const card = within(await screen.findByTestId('pepSaved-3'));
    expect(card.getByTestId('pepSavedSummary')).toHaveTextContent(
      '10 units · 250 mcg · 5 mg in 2 mL',
    );
    await act(async () => fireEvent.press(card.getByTestId('pepSavedLoad')));
    await screen.findByTestId('peptideCalc');
    expect(screen.getByTestId('pepSyringe-value').props.value).toBe(
      'U-100 insulin syringe (100 units = 1 mL)',
    );
    // Calculating from the loaded fields must give the same 10 units as the card, which ties the
    // defaults used by the list to those used by the calculator.
    press('pepConfirm');
    press('calcCalculate');
    expect(stat('units to draw')).toHaveTextContent('10 units');
  });

  // A reply without a list reads as empty rather than as a failure. The 500 gets the general text
  // even though it carries a `detail`.
  it.each([
    ['nothing saved', () => json({ calcs: [] }), 'Nothing saved yet. Calculate, then tap Save.'],
    ['no list in the reply', () => json({}), 'Nothing saved yet. Calculate, then tap Save.'],
    ['a failure', () => json({ detail: 'down' }, 500), 'Couldn’t load your saved calculations.'],
  ])('shows %s', async (_, reply, text) => {
    await openSaved({ 'GET /peptide-calcs/': reply });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Three attempts on the same card: a 500, a 200 with an HTML page, then a 204. The first two
  // must leave the card in place.
  it('deletes after confirming and reads the list again; a failed delete says so', async () => {
    expectLogged();
    let calcs: unknown[] = [SAVED];
    let deleteStatus = 500;
    const { sent } = await openSaved({
      'GET /peptide-calcs/': () => json({ calcs }),
      'DELETE /peptide-calcs/7/': () => {
        // The stored list is emptied on a 204 alone, so the card can vanish through a fresh read
        // only after a real delete.
        if (deleteStatus === 204) calcs = [];
        return deleteStatus === 200
          ? memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' })
          : memoryReply(deleteStatus);
      },
    });
    // One full pass through the delete button and its confirmation. The question is awaited first,
    // because the confirm button belongs to that dialog.
    const remove = async () => {
      await act(async () => press('pepSavedDelete'));
      expect(await screen.findByText('Delete “Vial mixed Oct 4”?')).toBeTruthy();
      await act(async () => press('pepDeleteConfirm'));
    };
    await screen.findByTestId('pepSaved-7');
    await remove();
    expect(await screen.findByText("Couldn't delete — try again.")).toBeTruthy();
    expect(screen.getByTestId('pepSaved-7')).toBeTruthy();

    // A portal's sign-in page is no delete either.
    deleteStatus = 200;
    await remove();
    // The message from the first failure could still be on screen, so the number of requests is
    // what marks the second attempt.
    await waitFor(() => expect(sent('DELETE /peptide-calcs/7/')).toHaveLength(2));
    expect(screen.getByTestId('pepSaved-7')).toBeTruthy();

    deleteStatus = 204;
    await remove();
    expect(await screen.findByText('Nothing saved yet. Calculate, then tap Save.')).toBeTruthy();
    expect(sent('DELETE /peptide-calcs/7/')).toHaveLength(3);
    // One read on opening and one after the delete that worked; the two failed attempts add none.
    await waitFor(() => expect(sent('GET /peptide-calcs/')).toHaveLength(2));
  });
});
