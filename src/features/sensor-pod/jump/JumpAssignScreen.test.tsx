/*
 * Tests the coach's jump plan from form values to the request body. The first group calls the form
 * functions directly, checking unit conversion and which fields a plan carries. The second opens
 * the screen by pressing the plan tile, against scripted server replies, and follows loading,
 * editing, sending, clearing and failing. The last checks which height of the tile is remembered.
 * The screen tests settle after each step that starts a request or a navigation, because replies
 * arrive asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { memoryReply } from '../../../platform/http/memory';
import { asyncData } from '../../../core/async/AsyncValue';
import { renderInSteadyColumn } from '../../../testing/renderInSteadyColumn';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { publishSession } from '../../../testing/testSession';
import { drillById } from './JumpDrill';
import {
  adoptJumpPrescription,
  defaultJumpAssignForm,
  prescriptionFromForm,
  withJumpDrill,
} from './jumpAssignForm';
import { JumpPlanTile } from './JumpPlanTile';
import { clientJumpPrescriptionProvider } from './jumpPrescriptionProviders';
import { JumpPrescription } from './JumpPrescription';

const mockUnit: { value: 'kg' | 'lb' | null } = { value: 'lb' };
// Jest hoists this call above the imports and the const, so the factory must not read mockUnit at
// once. The inner arrow reads it on each call, which lets a test change the unit before it
// renders. The "mock" prefix is what Jest's hoisting check accepts for an outside variable.
jest.mock('../../profile/useProfileWeightUnit', () => ({
  useProfileWeightUnit: () => mockUnit.value,
}));
// Two tests change the shared unit, so it goes back to pounds, and with it inches, before each
// test.
beforeEach(() => {
  mockUnit.value = 'lb';
});

/**
 * These keys serve twice: they pick the scripted reply and they look up the requests that were
 * sent.
 */
const READ = 'GET /jump-prescription/?client=7';
const WRITE = 'POST /jump-prescription/';
const written = (status: number) =>
  memoryReply(status, '{"prescription": null}', { 'content-type': 'application/json' });
/**
 * A request body may be a string or bytes. Decoding it lets the tests compare the exact JSON text,
 * including key order and left-out keys.
 */
const text = (body: unknown) =>
  typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array);

/**
 * One turn is not enough, since a reply can lead to a render that starts more work. Twenty
 * zero-delay timers, each inside act, let such chains run out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('the prescription the form builds', () => {
  const base = defaultJumpAssignForm();

  it('sends a box only for box drills and a rest only for two sets or more', () => {
    // 16 in is 40.64 cm, which the plan rounds to 41. Rest is null because a newly chosen drill
    // starts with one set.
    const boxForm = withJumpDrill({ ...base, boxIn: 16 }, drillById('drop')!);
    expect(prescriptionFromForm(boxForm, false)).toMatchObject({ boxCm: 41, restSec: null });
    // The form still carries its box height after the switch to a drill without a box, so the plan
    // has to leave it out. Two sets bring in the default rest of 90 seconds.
    const back = withJumpDrill(boxForm, drillById('cmj')!);
    expect(prescriptionFromForm({ ...back, sets: 2 }, false)).toMatchObject({
      boxCm: null,
      restSec: 90,
    });
  });

  // Only height targets are converted: 18 in × 2.54 = 45.72 cm. RSI and contact time pass through
  // as numbers, with spaces around them ignored. Zero, malformed and empty text all mean no
  // target.
  it.each([
    ['18 in for a height drill', 'cmj', '18', 45.72],
    ['an RSI as typed', 'drop', ' 2.1 ', 2.1],
    ['a contact time as typed', 'hurdle', '180', 180],
    ['0 as no target', 'cmj', '0', null],
    ['text that is no number', 'cmj', '1.2.3', null],
    ['an empty text', 'cmj', '', null],
  ])('takes %s', (_, drill, typed, target) => {
    const form = { ...withJumpDrill(base, drillById(drill)!), targetOn: true, targetText: typed };
    expect(prescriptionFromForm(form, false).target).toBe(target);
  });

  it('sends no target while the switch is off, and shows a stored height in inches again', () => {
    // The default form has its target switch off, so the typed 18 is ignored.
    expect(prescriptionFromForm({ ...base, targetText: '18' }, false).target).toBeNull();
    const adopted = adoptJumpPrescription(
      base,
      new JumpPrescription('cmj', 3, 1, null, null, 45.72),
      false,
    );
    // 45.72 / 2.54 gives back 18, and a stored target turns the switch on. The description of a
    // single set shows just the repetitions, without "1 ×".
    expect(adopted).toMatchObject({ targetOn: true, targetText: '18' });
    expect(prescriptionFromForm(adopted, false).describe(false)).toBe(
      '3 · countermovement jump · target 18 in',
    );
  });

  // The plan keeps centimetres; a coach who keeps kilograms and centimetres reads and types them.
  it('a centimetre coach reads and types a height target in centimetres', () => {
    const adopted = adoptJumpPrescription(
      base,
      new JumpPrescription('drop', 5, 3, 30, 90, null),
      true,
    );
    const cmj = adoptJumpPrescription(
      base,
      new JumpPrescription('cmj', 3, 1, null, null, 45),
      true,
    );
    // With metric true the number is not converted in either direction: 45 is shown as 45, and a
    // typed 50 is stored as 50.
    expect(cmj.targetText).toBe('45');
    expect(prescriptionFromForm({ ...cmj, targetText: '50' }, true).target).toBe(50);
    expect(prescriptionFromForm(adopted, true).describe(true)).toBe(
      '3 × 5 · drop jump · from 30 cm · rest 1m 30s',
    );
  });

  it('starts a new drill from its own repetitions, one set and no target', () => {
    const form = { ...base, sets: 3, targetOn: true, targetText: '20', note: 'tall' };
    // Repetitions, sets and target belong to the drill and are reset, here to the 8 repetitions of
    // hops. The note is about the client and is kept.
    expect(withJumpDrill(form, drillById('hops')!)).toMatchObject({
      reps: 8,
      sets: 1,
      targetOn: false,
      targetText: '',
      note: 'tall',
    });
  });
});

describe('JumpAssignScreen', () => {
  it.each<[string, () => ReturnType<typeof memoryReply>]>([
    ['a refusal', () => memoryReply(500, '{"prescription": null}')],
    [
      "a portal's page",
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
    ],
  ])(
    'does not offer a form over a plan it could not read (%s), and reads again on Retry',
    async (_c, failed) => {
      // This acts as a switch, not as the reply's own status: until it becomes 200 the read
      // answers with failed(), which in the second case is itself a 200 carrying HTML.
      let status = 500;
      renderSignedIn(<JumpPlanTile clientId={7} name="Casey" />, {
        [READ]: () => (status === 200 ? memoryReply(200, '{"prescription": null}') : failed()),
      });
      await settle();
      expect(screen.getByText('Could not load')).toBeTruthy();
      fireEvent.press(screen.getByTestId('jumpPlanTile'));
      await settle();
      expect(screen.getByText('Could not read this client’s current plan.')).toBeTruthy();
      // A send from here would replace a plan the coach has never seen, so the button must be
      // absent, not just disabled.
      expect(screen.queryByTestId('jumpAssignSend')).toBeNull();
      status = 200;
      fireEvent.press(screen.getByTestId('jumpAssignRetry'));
      await settle();
      expect(screen.getByTestId('jumpAssignSend')).toHaveTextContent('Send to Casey');
      // The plan was read and is null, so there is nothing to clear.
      expect(screen.queryByTestId('jumpAssignClear')).toBeNull();
    },
  );

  it('opens on the stored plan and sends the height target in centimetres', async () => {
    const { sent } = renderSignedIn(<JumpPlanTile clientId={7} name="Casey" />, {
      [READ]: () =>
        memoryReply(
          200,
          '{"prescription": {"drill": "cmj", "reps": 3, "sets": 1, "target": 45.72}}',
        ),
      [WRITE]: () => written(201),
    });
    await settle();
    expect(screen.getByText('3 · countermovement jump · target 18 in')).toBeTruthy();
    fireEvent.press(screen.getByTestId('jumpPlanTile'));
    await settle();
    expect(screen.getByTestId('jumpTargetInput').props.value).toBe('18');
    // Going from one set to two makes the rest appear in both the summary and the request.
    fireEvent.press(screen.getByTestId('setsPlus'));
    fireEvent.changeText(screen.getByTestId('jumpNoteInput'), '  stay tall ');
    expect(screen.getByTestId('jumpAssignSummary')).toHaveTextContent(
      '2 × 3 · countermovement jump · rest 1m 30s · target 18 in',
    );
    fireEvent.press(screen.getByTestId('jumpAssignSend'));
    await settle();
    // The target shown as 18 goes out as 45.72 again, and the note is trimmed. The box height is
    // left out altogether because this drill uses no box.
    expect(sent(WRITE).map((r) => text(r.body))).toEqual([
      '{"client":7,"prescription":{"drill":"cmj","reps":3,"sets":2,"rest_sec":90,' +
        '"target":45.72,"note":"stay tall"}}',
    ]);
    expect(screen.getByText('Sent to Casey')).toBeTruthy();
    // Closed, back on the tile, which reads the plan again.
    expect(screen.queryByTestId('jumpAssignScreen')).toBeNull();
    // One read fills the tile and at least one more follows the save. Without the second the tile
    // would go on showing the old plan.
    expect(sent(READ).length).toBeGreaterThanOrEqual(2);
  });

  it("shows no height, and no form, before the coach's unit is read", async () => {
    // Null means the unit is not known yet. Treating it as inches would show a metric coach the
    // wrong number for a moment.
    mockUnit.value = null;
    renderSignedIn(<JumpPlanTile clientId={7} name="Casey" />, {
      [READ]: () =>
        memoryReply(
          200,
          '{"prescription": {"drill": "cmj", "reps": 3, "sets": 1, "target": 45.72}}',
        ),
    });
    await settle();
    expect(screen.queryByText(/target 18 in/)).toBeNull();
    fireEvent.press(screen.getByTestId('jumpPlanTile'));
    await settle();
    expect(screen.queryByTestId('jumpTargetInput')).toBeNull();
    expect(screen.getByTestId('jumpAssignLoading')).toBeTruthy();
  });

  // A new token publishes the session again and the plan is read anew; that read fails here.
  it('keeps the coach’s changes on screen when the plan is read anew and that read fails', async () => {
    // The reply reads this variable at request time, so changing it later makes just the following
    // reads fail.
    let status = 200;
    const { store, sent } = renderSignedIn(<JumpPlanTile clientId={7} name="Casey" />, {
      [READ]: () => memoryReply(status, '{"prescription": {"drill": "cmj", "reps": 3, "sets": 1}}'),
    });
    await settle();
    fireEvent.press(screen.getByTestId('jumpPlanTile'));
    await settle();
    // This edit is what must survive: the stored plan has one set, the form now has two.
    fireEvent.press(screen.getByTestId('setsPlus'));
    const reads = sent(READ).length;
    status = 500;
    act(() =>
      publishSession(
        store,
        asyncData({
          status: 'loggedIn',
          serverUrl: SIGNED_IN_SERVER,
          serverVersion: null,
          reauthenticationRequired: false,
        }),
      ),
    );
    // The read anew has failed.
    await act(() => expect(store.get(clientJumpPrescriptionProvider(7))).rejects.toThrow());
    // Proves that a second read really went out. Without this the two checks below could pass with
    // nothing having happened.
    expect(sent(READ).length).toBeGreaterThan(reads);
    expect(screen.queryByTestId('jumpAssignFailed')).toBeNull();
    expect(screen.getByTestId('setsValue')).toHaveTextContent('2');
  });

  it.each<[string, () => ReturnType<typeof memoryReply>]>([
    ['a 500', () => memoryReply(500, '{}')],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
    ],
  ])('clears with null, and keeps the form when the save meets %s', async (_case, failure) => {
    // The handler calls whatever reply holds at that moment, so the same screen can meet a failure
    // first and a success afterwards.
    let reply = failure;
    const { sent } = renderSignedIn(<JumpPlanTile clientId={7} name="Casey" />, {
      [READ]: () => memoryReply(200, '{"prescription": {"drill": "hops"}}'),
      [WRITE]: () => reply(),
    });
    await settle();
    fireEvent.press(screen.getByTestId('jumpPlanTile'));
    await settle();
    fireEvent.press(screen.getByTestId('jumpAssignClear'));
    await settle();
    // The portal case arrives with status 200, so success cannot be judged by status alone.
    expect(screen.getByText('Could not save — check the connection and try again.')).toBeTruthy();
    expect(screen.getByTestId('jumpAssignScreen')).toBeTruthy();
    reply = () => written(200);
    fireEvent.press(screen.getByTestId('jumpAssignClear'));
    await settle();
    // The second press sends the same null plan again; the failed try changed nothing in what is
    // sent.
    expect(sent(WRITE).map((r) => text(r.body))).toEqual([
      '{"client":7,"prescription":null}',
      '{"client":7,"prescription":null}',
    ]);
    // The refusal's note is still up; the screen closes once the clear is taken.
    expect(screen.queryByTestId('jumpAssignScreen')).toBeNull();
  });

  it('closed while a send is under way, shows nothing and leaves the tile’s read alone', async () => {
    // The write stays pending until the test calls answer, which leaves time to close the screen
    // in between. The function is assigned when the request arrives, so answer must not be called
    // before Send is pressed.
    let answer: (status: number) => void = () => {};
    const { sent } = renderSignedIn(<JumpPlanTile clientId={7} name="Casey" />, {
      [READ]: () => memoryReply(200, '{"prescription": null}'),
      [WRITE]: () => new Promise((resolve) => (answer = (st) => resolve(written(st)))),
    });
    await settle();
    fireEvent.press(screen.getByTestId('jumpPlanTile'));
    await settle();
    fireEvent.press(screen.getByTestId('jumpAssignSend'));
    await settle();
    expect(screen.getByTestId('jumpAssignSend')).toHaveTextContent('Saving…');
    // Leaves by the navigator itself, as a system back would, while the reply is still open.
    act(() => navigatorKey.goBack());
    await settle();
    // Counted after closing and before the answer, so a read caused by the late reply would show
    // up as a difference.
    const reads = sent(READ).length;
    answer(200);
    await settle();
    // Closing does not recall the request. It went out once, and just its effects on screen are
    // dropped.
    expect(sent(WRITE)).toHaveLength(1);
    expect(screen.queryByText('Sent to Casey')).toBeNull();
    expect(sent(READ)).toHaveLength(reads);
  });

  it('tells of a clear', async () => {
    renderSignedIn(<JumpPlanTile clientId={7} name="Casey" />, {
      [READ]: () => memoryReply(200, '{"prescription": {"drill": "hops"}}'),
      [WRITE]: () => written(200),
    });
    await settle();
    fireEvent.press(screen.getByTestId('jumpPlanTile'));
    await settle();
    fireEvent.press(screen.getByTestId('jumpAssignClear'));
    await settle();
    expect(screen.getByText('Cleared Casey’s jump plan')).toBeTruthy();
  });
});

describe('the tile in a steady column', () => {
  // The client file keeps each card's height for the next showing; kept at the one line of
  // "Loading…", a two-line plan would push the cards below down on the next reload.
  it('is kept at the height of the plan it read, not of its wait', async () => {
    // In kilograms the unit is metric, so the plan's box height needs no inches.
    mockUnit.value = 'kg';
    // Holds the read open, so that the tile can be measured in its waiting state first.
    let answer: (reply: ReturnType<typeof memoryReply>) => void = () => undefined;
    const column = renderInSteadyColumn(<JumpPlanTile clientId={7} name="Casey" />, {
      [READ]: () => new Promise((r) => (answer = r)) as never,
    });
    await column.settle();
    expect(screen.getByText('Loading…')).toBeTruthy();
    await column.drawAt(62);
    // The 62 drawn during "Loading…" must not be stored; 78, drawn after the plan arrived, is the
    // height that is kept.
    expect(await column.kept()).toBeNull();
    await act(async () =>
      answer(
        memoryReply(
          200,
          '{"prescription": {"drill": "drop", "reps": 5, "sets": 3, "box_cm": 30, "rest_sec": 90}}',
        ),
      ),
    );
    await column.settle();
    expect(screen.getByText(/3 × 5 · drop jump/)).toBeTruthy();
    await column.drawAt(78);
    expect(await column.kept()).toBe('[["card",78]]');
  });
});
