/*
 * Drives the daily goals row and its dialog against an in-memory settings document. The helper
 * `open` answers GET from that document and merges each accepted POST into it, so what the row
 * shows after a save comes from the server's side and not from the typed text. The cases cover a
 * full save, refused input, targets locked by a coach, a failed first read, Cancel, and a save
 * that fails before it succeeds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { atom, useAtomValue } from 'jotai';

import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { SettingsDailyGoals } from './SettingsDailyGoals';

// Shown once the session is published, as on the settings page.
const rowShown = atom(false);
function AfterSignIn() {
  return useAtomValue(rowShown) ? <SettingsDailyGoals /> : null;
}

/**
 * Keys and units are those of the POST body, so a case can expect `GOALS` plus its changed keys as
 * the complete payload. Fat has the opposite direction to calories and carbs, so mixing it up with
 * either would show.
 */
const GOALS = {
  daily_steps_goal: 8000,
  daily_protein_goal_g: 150,
  daily_calories_goal: 2200,
  daily_carbs_goal_g: 240,
  daily_fat_goal_g: 70,
  calories_over_is_good: false,
  carbs_over_is_good: false,
  fat_over_is_good: true,
};

const JSON_TYPE = { 'content-type': 'application/json' };

/** What the save is answered with instead of the server's document. */
const FAILURES: readonly [string, () => HttpResponse][] = [
  ['a 500', () => memoryReply(500, '{"detail": "Server error."}', JSON_TYPE)],
  [
    'a portal\u2019s sign-in page',
    () =>
      memoryReply(200, '<html><body>Sign in to the Wi-Fi</body></html>', {
        'content-type': 'text/html',
      }),
  ],
];

/**
 * The goals row over a settings document that POSTs merge into; while `failSave` gives a reply,
 * saves get it and change nothing.
 */
async function open(
  doc: Record<string, unknown>,
  { readStatus = 200, failSave = (): HttpResponse | null => null } = {},
) {
  // Replaced by a new object on each POST, never changed in place, so the shared `GOALS` stays the
  // same for the next case.
  let current = { ...doc };
  const rendered = renderSignedIn(<AfterSignIn />, {
    'GET /my-settings/': () => memoryReply(readStatus, JSON.stringify(current), JSON_TYPE),
    'POST /my-settings/': (request) => {
      // A failing save returns before the merge, so the document keeps its old goals.
      const failed = failSave();
      if (failed !== null) return failed;
      current = { ...current, ...JSON.parse(String(request.body)) };
      return memoryReply(200, JSON.stringify(current), JSON_TYPE);
    },
  });
  await act(async () => rendered.store.set(rowShown, true));
  // An empty async `act` lets pending promises settle, so the row has the reply to its first GET
  // before a test looks at it.
  await act(async () => {});
  const posts = () => rendered.sent('POST /my-settings/').map((r) => JSON.parse(String(r.body)));
  return { ...rendered, posts };
}

const row = () => screen.getByTestId('dailyGoalsRow');
const field = (name: string) => screen.getByTestId(`field-${name}`);

async function openDialog() {
  await act(async () => fireEvent.press(row()));
}
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('save-button')));
  // Gives the reply to the save, and the read that follows a successful one, time to settle.
  await act(async () => {});
}

describe('the daily goals', () => {
  it('sends all eight keys, a cleared field as null, and shows what the server holds', async () => {
    const { posts } = await open(GOALS);
    expect(row()).toHaveTextContent(
      'Steps 8,000 · Protein 150 g · Cals 2,200 · Carbs 240 g · Fat 70 g',
      { exact: false },
    );
    await openDialog();
    expect(field('protein').props.value).toBe('150');
    fireEvent.changeText(field('protein'), '');
    // Blanks around a number are accepted: this text goes out as the number 9500.
    fireEvent.changeText(field('steps'), '  9500 ');
    await save();
    expect(posts()).toEqual([{ ...GOALS, daily_steps_goal: 9500, daily_protein_goal_g: null }]);
    expect(row()).toHaveTextContent('Steps 9,500 · Protein — · Cals 2,200', { exact: false });
  });

  test.each([['8,000'], ['180.5'], ['-5'], ['lots']])(
    'refuses %j under its field and sends nothing',
    async (text) => {
      const { posts } = await open(GOALS);
      await openDialog();
      fireEvent.changeText(field('calories'), text);
      await save();
      expect(screen.getByTestId('field-calories-error')).toHaveTextContent('Enter a valid number');
      // Only the wrong field is marked, yet one invalid field holds back the whole save.
      expect(screen.queryByTestId('field-steps-error')).toBeNull();
      expect(posts()).toEqual([]);
      // Mended, the same dialog saves.
      fireEvent.changeText(field('calories'), '2000');
      await save();
      expect(posts()).toEqual([{ ...GOALS, daily_calories_goal: 2000 }]);
    },
  );

  it('keeps the coach’s targets: the note shows, their fields are locked and go back unchanged', async () => {
    const { posts } = await open({ ...GOALS, nutrition_targets_by_coach: true });
    await openDialog();
    expect(
      screen.getByText(
        "Your coach set your nutrition targets. Message your coach if you'd like them changed.",
      ),
    ).toBeTruthy();
    for (const name of ['protein', 'calories', 'carbs', 'fat']) {
      expect(field(name).props.editable).toBe(false);
    }
    expect(field('steps').props.editable).not.toBe(false);
    fireEvent.changeText(field('steps'), '12000');
    // Directions are not locked by the coach: carbs turn from false to true in the payload, while
    // their 240 g goes back unchanged.
    await act(async () => fireEvent.press(screen.getByTestId('direction-carbs-over')));
    await save();
    expect(posts()).toEqual([{ ...GOALS, daily_steps_goal: 12000, carbs_over_is_good: true }]);
  });

  it('cannot be opened after a refused read, so empty goals are never saved', async () => {
    const { posts } = await open(GOALS, { readStatus: 500 });
    expect(row()).toHaveTextContent('Could not load your goals.', { exact: false });
    await openDialog();
    expect(screen.queryByTestId('dailyGoalsDialog')).toBeNull();
    expect(posts()).toEqual([]);
  });

  it('sends nothing on Cancel, and shows the stored direction when opened again', async () => {
    const { posts } = await open(GOALS);
    await openDialog();
    // Carbs start as under, since `carbs_over_is_good` is false in `GOALS`. The press changes only
    // the dialog's own state, which Cancel throws away.
    await act(async () => fireEvent.press(screen.getByTestId('direction-carbs-over')));
    expect(screen.getByTestId('direction-carbs-over').props.accessibilityState.selected).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('goals-cancel')));
    expect(posts()).toEqual([]);
    await openDialog();
    expect(screen.getByTestId('direction-carbs-under').props.accessibilityState.selected).toBe(
      true,
    );
  });

  // One of the failures has status 200 and an HTML body, so the status alone cannot count as proof
  // of a save.
  test.each(FAILURES)(
    'stays open with what was typed after %s, and closes once the server has the goals',
    async (_case, failure) => {
      // Read anew for each POST, so the same open dialog is first refused and then, once this is
      // null, gets through.
      let failing: HttpResponse | null = failure();
      const { posts, sent } = await open(GOALS, { failSave: () => failing });
      await openDialog();
      fireEvent.changeText(field('steps'), '9100');
      await save();
      expect(screen.getByTestId('dailyGoalsDialog')).toBeTruthy();
      expect(field('steps').props.value).toBe('9100');
      expect(screen.getByTestId('dailyGoalsFailure')).toHaveTextContent(/^Not saved/);
      expect(row()).toHaveTextContent('Steps 8,000', { exact: false });
      // Still the one GET from opening: a refused save does not make the row read again.
      expect(sent('GET /my-settings/')).toHaveLength(1);

      failing = null;
      await save();
      expect(screen.queryByTestId('dailyGoalsDialog')).toBeNull();
      expect(posts()).toHaveLength(2);
      expect(row()).toHaveTextContent('Steps 9,100', { exact: false });
    },
  );
});
