/*
 * Renders the result screen for each kind of screening outcome and checks which parts appear,
 * which texts they carry and which number the emergency button dials. The `show` helper mounts the
 * screen and returns the app controls, whose recorded url launches stand as proof of a call. The
 * last block tests callEmergency directly, for the escaping of the number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { CbScreenResult } from './CbScreenResult';
import { screeningPlan } from './testing/screeningPlan';
import { CbPlan } from '../plan/CbPlan';
import { CbResultScreen } from './CbResultScreen';
import { callEmergency } from './callEmergency';

/**
 * Builds a result from its tier and the mobility flag; of `extra` only the routes and notes are
 * used.
 */
const result = (tier: number | null, mobilityOnly = false, extra: Partial<CbScreenResult> = {}) =>
  new CbScreenResult(tier, extra.routes ?? [], [], extra.notes ?? [], mobilityOnly);

async function show(r: CbScreenResult, rescreen = false, plan: CbPlan = screeningPlan) {
  const rendered = renderWithApp(
    <TestRoot>
      <CbResultScreen plan={plan} result={r} rescreen={rescreen} />
    </TestRoot>,
  );
  // An empty async act lets pending promises and their state updates settle before the test
  // queries the screen.
  await act(async () => undefined);
  return rendered;
}

/**
 * Uses queryBy, which gives null for a missing element where getBy would throw, so absence can be
 * checked too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('CbResultScreen', () => {
  // Each row holds the test name, the result, whether it is a rescreen, the parts expected present
  // or absent, and texts that must be on screen.
  it.each<[string, CbScreenResult, boolean, Record<string, boolean>, string[]]>([
    [
      'tier 1',
      result(1),
      false,
      { call: true, done: false, close: true, locked: true, clear: false },
      ['Call now', 'Urgent', 'Call emergency', 'Locked for now'],
    ],
    [
      'tier 2 calls with the tier-1 label',
      result(2),
      false,
      { call: true, done: true, close: false, locked: true, clear: false },
      ['Stop', 'Call emergency', 'Locked for now'],
    ],
    [
      'tier 3',
      result(3),
      false,
      { call: false, done: true, close: false, locked: true, clear: false },
      ['Wait', 'Locked for now'],
    ],
    [
      'tier 4 on a rescreen: the follow-up note, not the all-clear',
      result(4),
      true,
      { call: false, done: true, close: false, locked: true, clear: false },
      ['Talk to us', 'You can start Level 1 once your coach has recorded the follow-up.'],
    ],
    [
      'mobility only, with its offer',
      result(null, true),
      false,
      { call: false, done: true, close: false, locked: false, clear: false, offer: true },
      ['Mobility', 'Try mobility'],
    ],
    [
      'clear on a rescreen',
      result(null),
      true,
      { call: false, done: true, close: false, locked: false, clear: true, offer: false },
      ['All clear', 'Nothing new that stops you. Keep going, and tell your coach how you feel.'],
    ],
  ])('%s', async (_name, r, rescreen, parts, texts) => {
    await show(r, rescreen);
    // The title's test id carries the result's key, so this also proves that the screen drew this
    // result.
    expect(screen.getByTestId(`cb-result-${r.key}`)).toBeTruthy();
    // `offer` is compared only in rows that name it; adding it to the others would make toEqual
    // fail on an extra member.
    const seen = {
      call: shown('cb-call-emergency'),
      done: shown('cb-result-done'),
      close: shown('cb-result-close'),
      locked: shown('cb-result-locked'),
      clear: shown('cb-result-rescreen-clear'),
      ...('offer' in parts ? { offer: shown('cb-result-mobility-offer') } : {}),
    };
    expect(seen).toEqual(parts);
    // getByText throws on no match and on several, so each listed text must appear exactly once.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the notes of questions and choices and each route', async () => {
    // The note 'fever' points at a question, while 'side:one' points at the choice 'one' of the
    // question 'side'; the plan holds a text for both.
    const plan = CbPlan.parse(
      1,
      JSON.stringify({
        screening: [
          { id: 'fever', note: 'Watch the fever' },
          { id: 'side', choices: [{ value: 'one', note: 'One side only' }] },
        ],
        results: { clear: { title: 'All clear' }, routes: { doctor: 'See a doctor' } },
      }),
    )!;
    await show(
      result(null, false, { notes: ['fever', 'side:one'], routes: ['doctor'] }),
      false,
      plan,
    );
    expect(screen.getByTestId('cb-result-note-fever')).toHaveTextContent('Watch the fever');
    expect(screen.getByTestId('cb-result-note-side:one')).toHaveTextContent('One side only');
    expect(screen.getByText('See a doctor')).toBeTruthy();
  });

  it.each<[string, number, string | null, string]>([
    ['tier 1 dials its own number', 1, '112', 'tel:112'],
    ['tier 2 dials the tier-2 number', 2, '555 0100', 'tel:555%200100'],
    ['a missing number dials 911', 2, null, 'tel:911'],
  ])('%s', async (_name, tier, phone, url) => {
    // For tier 1 both keys are 'tier1' and the later one replaces the earlier, so the phone is
    // repeated there. For tier 2 the entries stay apart: the number sits in tier2, the button
    // label in tier1.
    const plan = CbPlan.parse(
      1,
      JSON.stringify({
        results: {
          [`tier${tier}`]: phone === null ? { title: 'T' } : { title: 'T', phone },
          tier1: { call: 'Call', ...(tier === 1 && phone !== null ? { phone } : {}) },
        },
      }),
    )!;
    const { controls } = await show(result(tier), false, plan);
    await act(async () => fireEvent.press(screen.getByTestId('cb-call-emergency')));
    // Comparing the whole list also proves that one press launches exactly one url.
    expect(controls.urlLauncher.calls.map((c) => c.url)).toEqual([url]);
  });
});

describe('callEmergency', () => {
  it('keeps "?" and "#" inside the number', async () => {
    // A clear result has no call button; the screen is rendered for its controls, and the function
    // is called directly.
    const { controls } = await show(result(null));
    // Left bare, "?" would start a query and "#" a fragment, cutting the number short; they must
    // arrive as %3F and %23, while "+" stays.
    await callEmergency('+1 555?x#y');
    expect(controls.urlLauncher.calls.map((c) => c.url)).toEqual(['tel:+1%20555%3Fx%23y']);
  });
});
