/*
 * Checks the slot edit sheet and the pure functions around it: the label lookups and the
 * repetition range rule. The pure functions run from tables of inputs and expected results. The
 * sheet tests open it over an empty signed-in app, work its fields by test id, press Done or
 * Remove and then read the result the sheet hands back. Two shared fixtures, a slot and a set of
 * options, are built so that the slot's pattern is not among the offered ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { showSlotEditSheet, slotRepsRange, type SlotEditResult } from './showSlotEditSheet';
import { slotDayTypeLabel, slotPatternLabel, slotRoleLabel } from './slotLabels';
import { SlotOptions, TemplateSlot } from './SlotTemplatesData';

const qiv = new AppLocalizationsEn();

/**
 * Each empty async act lets queued promise callbacks run and applies the state updates they cause.
 * Several rounds are used because one callback may queue the next.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

/**
 * The text goes through the app's own decoder because the number readers in slotJson accept only
 * JsonNumber values, which a plain JSON.parse does not produce.
 */
const slotOf = (json: string) => TemplateSlot.fromJson(decodeJson(json) as JsonObject);

/**
 * back__vpull is left out of the patterns on purpose, while the role "heavy" is offered; the
 * picker tests depend on that difference.
 */
const OPTIONS = SlotOptions.fromJson(
  decodeJson(
    '{"patterns": [{"key": "quads__squat", "label": "Squat"}, {"key": "glutes__hhinge", "label": "Hinge"}], "roles": [{"key": "heavy", "label": "H"}, {"key": "isolation", "label": "I"}]}',
  ) as JsonObject,
);

/**
 * The rest time, exercise and note have no field in the sheet, so their values here show that an
 * edit carries them through.
 */
const SLOT = slotOf(
  '{"pattern": "back__vpull", "pattern_label": "Pull-down", "role": "heavy", "sets": 4, "reps_min": 6, "reps_max": 8, "rest_seconds": 90, "exercise_id": 3, "exercise": "Lat pull", "note": "n"}',
);

function Home() {
  return null;
}

async function open(slot = SLOT, existing = true, options = OPTIONS) {
  renderSignedIn(<Home />, {});
  await settle();
  let result: Promise<SlotEditResult | null> = Promise.resolve(null);
  // The promise is stored, not awaited: it settles when the sheet closes, which the test itself
  // has to bring about later.
  act(() => {
    result = showSlotEditSheet(existing, options, slot);
  });
  await settle();
  // A function is returned because an async function that returned the promise itself would wait
  // for it, and "await open()" would then hang until the sheet closed.
  return () => result;
}

/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('slot labels', () => {
  // "legs" and "power" have no case of their own and come back as the key. "accessory" is known as
  // a day type and as a role, with the same text.
  test.each([
    [slotDayTypeLabel, 'full', 'Full body'],
    [slotDayTypeLabel, 'accessory', 'Accessory'],
    [slotDayTypeLabel, 'pump', 'Pump circuit'],
    [slotDayTypeLabel, 'legs', 'legs'],
    [slotRoleLabel, 'secondary', 'Secondary compound'],
    [slotRoleLabel, 'accessory', 'Accessory'],
    [slotRoleLabel, 'power', 'power'],
  ])('%p of %s', (label, key, text) => {
    expect(label(qiv, key)).toBe(text);
  });

  // Exactly two parts around "__" make an area and a movement, and then the fallback is ignored
  // even for unknown names, as "odd__thing" shows. One part or three parts use the fallback, or
  // the key when that is empty.
  test.each([
    ['glutes__hhinge', '', `${qiv.qivExPrefAreaGlutes} · ${qiv.qivExPrefListHHinge}`],
    ['glutes__hhinge', 'Fallback', `${qiv.qivExPrefAreaGlutes} · ${qiv.qivExPrefListHHinge}`],
    ['odd__thing', 'Fallback', 'odd · thing'],
    ['carry', 'Loaded carry', 'Loaded carry'],
    ['carry', '', 'carry'],
    ['a__b__c', 'Three', 'Three'],
    ['a__b__c', '', 'a__b__c'],
  ])('pattern %s with fallback %j', (key, fallback, text) => {
    expect(slotPatternLabel(qiv, key, fallback)).toBe(text);
  });
});

describe('the repetition range check', () => {
  // "8.5", "-1" and "eight" fail the digits-only test, "0" and "51" fail the bounds, and "12" to
  // "8" fails the order. One empty end is invalid, whereas two empty ends are a valid request for
  // no range.
  test.each([
    ['', '', { valid: true, range: null }],
    ['8', '12', { valid: true, range: { min: 8, max: 12 } }],
    ['1', '50', { valid: true, range: { min: 1, max: 50 } }],
    [' 6 ', ' 6 ', { valid: true, range: { min: 6, max: 6 } }],
    ['12', '8', { valid: false }],
    ['', '10', { valid: false }],
    ['8', '', { valid: false }],
    ['0', '5', { valid: false }],
    ['1', '51', { valid: false }],
    ['8.5', '10', { valid: false }],
    ['-1', '5', { valid: false }],
    ['eight', '10', { valid: false }],
  ])('from %j to %j', (from, to, expected) => {
    expect(slotRepsRange(from, to)).toEqual(expected);
  });
});

describe('the slot sheet', () => {
  test('Done returns the edited slot: trimmed texts, no pattern label, the untouched fields kept', async () => {
    const result = await open();
    // The slot opens with 4 sets, so one press has to give the 5 expected below.
    fireEvent.press(screen.getByTestId('slot-sets-plus'));
    fireEvent.changeText(screen.getByTestId('slot-reps-min'), ' 10 ');
    fireEvent.changeText(screen.getByTestId('slot-reps-max'), '12');
    fireEvent.changeText(screen.getByTestId('slot-tempo'), '  3-1-1  ');
    fireEvent(screen.getByTestId('slot-amrap'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('slot-done'));
    await settle();
    const { slot, delete: remove } = (await result())!;
    expect(remove).toBe(false);
    expect(slot).toMatchObject({
      pattern: 'back__vpull',
      patternLabel: '',
      role: 'heavy',
      sets: 5,
      repsMin: 10,
      repsMax: 12,
      tempo: '3-1-1',
      amrap: true,
      restSeconds: 90,
      exerciseId: 3,
      exercise: 'Lat pull',
      note: 'n',
    });
  });

  test('an invalid range disables Done and colours the hint; emptied ends give no range', async () => {
    const result = await open();
    // The style is an array that may hold further arrays; flattened, its last entry is the one
    // that sets the colour.
    const hintColor = () => [screen.getByTestId('slot-reps-hint').props.style].flat(3).at(-1).color;
    const normal = hintColor();
    // The upper end still holds 8 from the opened slot, so 12 turns the range round.
    fireEvent.changeText(screen.getByTestId('slot-reps-min'), '12');
    expect(disabled('slot-done')).toBe(true);
    expect(hintColor()).not.toBe(normal);
    // After this change alone the range is still invalid, with one end empty; only clearing the
    // other end as well enables Done again.
    fireEvent.changeText(screen.getByTestId('slot-reps-min'), '');
    fireEvent.changeText(screen.getByTestId('slot-reps-max'), '');
    expect(disabled('slot-done')).toBe(false);
    fireEvent.press(screen.getByTestId('slot-done'));
    await settle();
    expect((await result())!.slot).toMatchObject({ repsMin: null, repsMax: null });
  });

  test('the pattern picker shows the first offered pattern for an unknown key; the slot keeps its own', async () => {
    const result = await open();
    // The slot's back__vpull is not offered, so the picker falls back to quads__squat, the first
    // item. Done without a choice must not store that displayed key.
    expect(
      within(screen.getByTestId('slot-pattern')).getByText(slotPatternLabel(qiv, 'quads__squat')),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('slot-done'));
    await settle();
    expect((await result())!.slot.pattern).toBe('back__vpull');
  });

  test('picking a pattern and a role changes them', async () => {
    const result = await open();
    fireEvent.press(screen.getByTestId('slot-pattern'));
    // Item 1 is the second entry of each list in OPTIONS: the hinge pattern, and below it the
    // isolation role.
    fireEvent.press(screen.getByTestId('slot-pattern-item-1'));
    fireEvent.press(screen.getByTestId('slot-role'));
    fireEvent.press(screen.getByTestId('slot-role-item-1'));
    fireEvent.press(screen.getByTestId('slot-done'));
    await settle();
    expect((await result())!.slot).toMatchObject({ pattern: 'glutes__hhinge', role: 'isolation' });
  });

  test('without offered patterns the picker holds only the slot\u2019s own', async () => {
    await open(SLOT, true, new SlotOptions());
    fireEvent.press(screen.getByTestId('slot-pattern'));
    expect(screen.getByTestId('slot-pattern-item-0')).toBeTruthy();
    expect(screen.queryByTestId('slot-pattern-item-1')).toBeNull();
    expect(
      within(screen.getByTestId('slot-pattern-item-0')).getByText(
        slotPatternLabel(qiv, 'back__vpull'),
      ),
    ).toBeTruthy();
  });

  // 12 lies above the limit of 10: the sheet shows it unchanged and lets it only go down.
  test.each([
    [1, true, false],
    [10, false, true],
    [12, false, true],
  ])('with %i sets minus disabled %p, plus disabled %p', async (sets, minusOff, plusOff) => {
    await open(slotOf(`{"sets": ${sets}}`));
    expect(screen.getByTestId('slot-sets')).toHaveTextContent(String(sets));
    expect(disabled('slot-sets-minus')).toBe(minusOff);
    expect(disabled('slot-sets-plus')).toBe(plusOff);
  });

  test('Remove returns the opened slot for an existing slot and is not offered for a new one', async () => {
    const result = await open();
    fireEvent.press(screen.getByTestId('slot-remove'));
    await settle();
    // The slot comes back as it was opened, label included, unlike the rebuilt slot that Done
    // returns.
    expect(await result()).toEqual({ slot: SLOT, delete: true });
    await open(SLOT, false);
    expect(screen.queryByTestId('slot-remove')).toBeNull();
  });

  test('tempo and pause take at most 24 characters', async () => {
    await open();
    // The limit is left to the input component, so the test reads the property that carries it.
    expect(screen.getByTestId('slot-tempo').props.maxLength).toBe(24);
    expect(screen.getByTestId('slot-pause').props.maxLength).toBe(24);
  });
});
