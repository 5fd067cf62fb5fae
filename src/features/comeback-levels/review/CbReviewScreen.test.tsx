/*
 * Drives the whole review screen through a rig that serves a prepared reply and records the
 * requests sent. The tests cover which cards appear and in what order, how failed loads are
 * worded, and what the enroll, stop and remove actions send. A typical test opens the screen,
 * presses by test id, lets pending work settle in an act call, and then compares the recorded
 * decisions or the visible text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import {
  DECISION_TAKEN,
  enrollmentOf,
  renderReview,
  REVIEW_CLIENT,
} from './testing/reviewScreenRig';
import { CbReviewScreen } from './CbReviewScreen';

const PLANS = [
  { plan_id: 1, title: 'Back' },
  { plan_id: 2, title: 'Knee' },
];

/**
 * Renders the screen with one reply and returns the rig's results together with the ref that holds
 * it. The optional decide callback supplies the HTTP response given to a coach's decision.
 */
async function open(reply: unknown, clientName = 'Dana', decide?: () => HttpResponse) {
  const ref = { current: reply };
  const r = await renderReview(
    <CbReviewScreen clientId={REVIEW_CLIENT} clientName={clientName} />,
    ref,
    decide,
  );
  return { ...r, ref };
}

/**
 * Anchored at both ends, so inner ids such as cb-review-covered or cb-edit-plan do not count as
 * list items.
 */
const ITEM =
  /^cb-(coach-(enroll|stop|reset|removed)-[a-z0-9]+|coach-stopped|screening|restrictions|gate|setbacks|plan|measures|review-access)$/;

/** The test ids of the list's items, in order, that name a section or card. */
function order(): string[] {
  // getAllByTestId throws when nothing matches, so order() suits only screens with at least one
  // item. The filter keeps the first place of an id that is found more than once.
  return screen
    .getAllByTestId(ITEM)
    .map((n) => n.props.testID as string)
    .filter((id, i, all) => all.indexOf(id) === i);
}

describe('CbReviewScreen', () => {
  it.each([
    [
      false,
      [
        'Guided Comeback programs are switched off for this client. Nothing recorded here is deleted, and their Comeback plans are not affected.',
      ],
    ],
    [true, []],
  ])(
    'levels_enabled %s with two plans: the note when off, then a start card per plan',
    async (enabled, notes) => {
      const { decisions } = await open({ levels_enabled: enabled, plans: PLANS });
      for (const n of notes) expect(screen.getByText(n)).toBeTruthy();
      if (notes.length === 0) expect(screen.queryByText(/switched off/)).toBeNull();
      expect(order()).toEqual(['cb-coach-enroll-1', 'cb-coach-enroll-2']);
      // Pressing the second card shows that each button carries its own plan id: the request below
      // must hold 2, not 1.
      fireEvent.press(screen.getByTestId('cb-coach-enroll-2'));
      // The empty async act lets the promises started by the press settle, and the screen update,
      // before the assertions run.
      await act(async () => undefined);
      expect(decisions()).toEqual(['POST coach/clients/7/enroll/ {"plan_id":2}']);
      expect(screen.getByText('Saved')).toBeTruthy();
    },
  );

  it('orders start cards, running and ended programs, and the history: removed first, then reset', async () => {
    await open({
      levels_enabled: true,
      plans: PLANS,
      enrollments: [
        enrollmentOf({ id: 'a', plan_id: 1, status: 'paused' }),
        enrollmentOf({ id: 'b', plan_id: 2, status: 'ended' }),
        enrollmentOf({ id: 'c', plan_id: 2, status: 'reset' }),
      ],
      removed: [{ id: 'old', title: 'Neck' }],
    });
    // Only an active enrollment holds back its plan's start card.
    expect(order()).toEqual([
      'cb-coach-enroll-1',
      'cb-coach-enroll-2',
      'cb-review-access',
      'cb-coach-stop-a',
      'cb-coach-reset-a',
      'cb-screening',
      'cb-restrictions',
      'cb-gate',
      'cb-setbacks',
      'cb-plan',
      'cb-measures',
      'cb-coach-stopped',
      'cb-coach-reset-b',
      'cb-coach-removed-old',
      'cb-coach-removed-c',
    ]);
    // The heading depends on there being history, here from both sources: the 'removed' entry and
    // the enrollment with status 'reset'.
    expect(screen.getByText('Removed programs (history)')).toBeTruthy();
    // An ended program can still be removed but no longer stopped. The removed entry checked next
    // has no level, yet its title must read Level 1, the fallback.
    expect(screen.queryByTestId('cb-coach-stop-b')).toBeNull();
    expect(
      within(screen.getByTestId('cb-coach-removed-old')).getByText('Neck · Level 1'),
    ).toBeTruthy();
  });

  it('without history there is no history heading; an empty name leaves the title alone', async () => {
    await open({ levels_enabled: true, plans: [], enrollments: [] }, '');
    expect(screen.queryByText('Removed programs (history)')).toBeNull();
    expect(screen.getByText('Comeback levels')).toBeTruthy();
  });

  it.each([
    [400, { detail: 'Not your client.' }, 'Not your client.'],
    [500, 'oops', 'Request failed (500)'],
  ])('a load refused with %s shows %j', async (status, body, text) => {
    // The status travels with the body in the ref. An object with a detail is shown in its own
    // words; the plain text 'oops' gives the generic message with the status code.
    const ref = { current: body, status };
    await renderReview(<CbReviewScreen clientId={REVIEW_CLIENT} clientName="Dana" />, ref);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Comeback levels · Dana')).toBeTruthy();
  });

  // Status 200 alone is not enough: both an HTML page and a JSON array must lead to the offline
  // text.
  it.each([
    ['a portal page', '<html>Sign in</html>', 'text/html'],
    ['a body that is no object', '[]', 'application/json'],
  ])(
    'a load answered 200 with %s is no review: it says so and offers nothing',
    async (_c, body, type) => {
      await renderReview(<CbReviewScreen clientId={REVIEW_CLIENT} clientName="Dana" />, {
        current: body,
        type,
      });
      expect(screen.getByText('Not available offline')).toBeTruthy();
      expect(screen.queryByText(/switched off/)).toBeNull();
      // Uses the query form, which returns an empty list where order() would throw.
      expect(screen.queryAllByTestId(ITEM)).toHaveLength(0);
    },
  );

  it('the remove dialog: cancel sends nothing; blanks send the empty reason; 200 characters at most', async () => {
    const { decisions, reviews } = await open({
      levels_enabled: true,
      enrollments: [enrollmentOf()],
    });
    fireEvent.press(screen.getByTestId('cb-coach-reset-e1'));
    await act(async () => undefined);
    expect(screen.getByText('Remove this program?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cb-coach-reset-cancel'));
    await act(async () => undefined);
    // Opening and cancelling the dialog must leave no request behind.
    expect(decisions()).toEqual([]);

    fireEvent.press(screen.getByTestId('cb-coach-reset-e1'));
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('cb-coach-reset-reason'), '   ');
    fireEvent.press(screen.getByTestId('cb-coach-reset-confirm'));
    await act(async () => undefined);
    // Three blanks are trimmed to '', and the removal is still sent, so a reason is optional.
    expect(decisions()).toEqual(['POST coach/enrollments/e1/reset/ {"reason":""}']);

    fireEvent.press(screen.getByTestId('cb-coach-reset-e1'));
    await act(async () => undefined);
    // Two blanks and 201 letters make 203 characters. Cutting to 200 leaves the blanks and 198
    // letters, and trimming then leaves 198. Trimming first would have left 200, so the expected
    // length also fixes the order of the two steps.
    fireEvent.changeText(screen.getByTestId('cb-coach-reset-reason'), `  ${'x'.repeat(201)}`);
    fireEvent.press(screen.getByTestId('cb-coach-reset-confirm'));
    await act(async () => undefined);
    expect(decisions()[1]).toBe(`POST coach/enrollments/e1/reset/ {"reason":"${'x'.repeat(198)}"}`);
    // The first load and one reload for each of the two confirmed removals make three; the
    // cancelled dialog adds none.
    expect(reviews()).toBe(3);
  });

  it('a removal a portal page answered keeps the dialog with the reason; the server’s reply closes it', async () => {
    // Kept in a variable and called through a wrapper below, so a later assignment changes the
    // next response without rendering again.
    let answer = () =>
      memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' });
    const { decisions } = await open(
      { levels_enabled: true, enrollments: [enrollmentOf()] },
      'Dana',
      () => answer(),
    );
    fireEvent.press(screen.getByTestId('cb-coach-reset-e1'));
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('cb-coach-reset-reason'), 'Moved away');
    fireEvent.press(screen.getByTestId('cb-coach-reset-confirm'));
    await act(async () => undefined);
    expect(screen.getByTestId('cb-coach-reset-failure')).toHaveTextContent(
      'Not saved: check the connection and try again.',
    );
    // The typed reason must survive the failure, so that the retry needs no retyping.
    expect(screen.getByTestId('cb-coach-reset-reason').props.value).toBe('Moved away');
    answer = DECISION_TAKEN;
    fireEvent.press(screen.getByTestId('cb-coach-reset-confirm'));
    await act(async () => undefined);
    expect(screen.queryByTestId('cb-coach-reset-dialog')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    // Both attempts reached the server with the same body, the first being the one whose reply was
    // not accepted.
    expect(decisions()).toEqual([
      'POST coach/enrollments/e1/reset/ {"reason":"Moved away"}',
      'POST coach/enrollments/e1/reset/ {"reason":"Moved away"}',
    ]);
  });

  it('stop asks first and sends the empty reason only on yes', async () => {
    const { decisions } = await open({ levels_enabled: true, enrollments: [enrollmentOf()] });
    fireEvent.press(screen.getByTestId('cb-coach-stop-e1'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('cb-coach-stop-cancel'));
    await act(async () => undefined);
    // The first press only opens the question; after cancel the list of decisions must still be
    // empty.
    expect(decisions()).toEqual([]);
    fireEvent.press(screen.getByTestId('cb-coach-stop-e1'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('cb-coach-stop-confirm'));
    await act(async () => undefined);
    expect(decisions()).toEqual(['POST coach/enrollments/e1/stop/ {"reason":""}']);
  });
});
