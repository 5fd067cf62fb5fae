/*
 * Renders the sections and cards of the coach's review one at a time over a made-up enrollment,
 * then checks the texts they show and the requests their buttons and dialogs send. The show helper
 * merges a test's members into the rig's enrollment and renders the section; press taps an element
 * and lets the pending work settle. The rig's decisions() returns the sent requests as text,
 * method and path first and then the JSON body, so the expectations fix member names and order as
 * well as values. The dialogs are driven through test ids built from member names.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Uiv2 } from '../../../../core/theme/Uiv2';
import type { HttpResponse } from '../../../../platform/http/HttpClient';
import { memoryReply } from '../../../../platform/http/memory';
import {
  DECISION_TAKEN,
  enrollmentOf,
  renderReview,
  REVIEW_CLIENT,
} from '../../testing/reviewScreenRig';
import { CB_AMBER, CB_RED } from '../kit/cbColors';
import { CbGateSection } from './CbGateSection';
import { CbMeasuresSection } from './CbMeasuresSection';
import { CbPlanSection } from './CbPlanSection';
import { CbRemovedCard } from './CbRemovedCard';
import { CbRestrictionsSection } from './CbRestrictionsSection';
import { CbReviewHeader } from './CbReviewHeader';
import { CbScreeningSection } from './CbScreeningSection';
import { CbSetbacksSection } from './CbSetbacksSection';
import { CbStoppedCard } from './CbStoppedCard';
import { decodeJson } from '../../../../core/json/jsonCodec';
import type { JsonObject } from '../../../../core/json/JsonValue';

/**
 * Cards that take only the enrollment are wrapped in a small arrow component in the tests, so that
 * show can treat them all alike.
 */
type Section = (p: { clientId: number; enrollment: JsonObject }) => ReactElement;

/** Renders one section over an enrollment decoded as the reply's would be. */
async function show(
  Section: Section,
  members: Record<string, unknown>,
  decide?: () => HttpResponse,
) {
  // The round trip through JSON gives the section what a reply could hold: a member that is
  // undefined disappears instead of arriving as undefined, and shared constants such as
  // PLAN_EXERCISES are copied.
  const enrollment = decodeJson(JSON.stringify(enrollmentOf(members))) as JsonObject;
  return renderReview(
    <Section clientId={REVIEW_CLIENT} enrollment={enrollment} />,
    { current: {} },
    decide,
  );
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The empty async act lets promises started by the press resolve and their state updates render.
  // Without the wait, the next query could still see the tree from before the dialog opened or the
  // request was answered.
  await act(async () => undefined);
}

/**
 * The style may be an array or nested, so it is flattened before the colour is read; the last
 * colour given wins.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * Exercise 2 is the one that is not current. The tick rows list it all the same, while the
 * overrides dialog leaves it out, and the tests below rely on both.
 */
const PLAN_EXERCISES = [
  { exercise_id: 1, name: 'Bridge', current: true },
  { exercise_id: 2, name: 'Bird dog', current: false },
  { exercise_id: 3, name: 'Plank', current: true },
];

describe('CbGateSection', () => {
  // Level 2 is the default because a level 3 gate asks for one more box, the target task.
  const gate = (g: Record<string, unknown>, level = 2) => ({ level, gate: g });

  // Each row gives a name, the members, the boxes expected on screen and whether approval is
  // possible without a tick. The last row has level 3 and needs judgment yet expects no box, which
  // shows that the boxes depend on readiness too.
  it.each([
    ['ready at level 2 without judgment', gate({ ready_for_approval: true }), [], true],
    [
      'ready at level 3 with judgment',
      gate({ ready_for_approval: true, function: { needs_coach_judgment: true } }, 3),
      ['cb-function-ok', 'cb-target-task-done'],
      false,
    ],
    [
      'ready at level 2 with judgment',
      gate({ ready_for_approval: true, function: { needs_coach_judgment: true } }),
      ['cb-function-ok'],
      false,
    ],
    ['not ready', gate({ function: { needs_coach_judgment: true } }, 3), [], false],
  ])(
    '%s: its boxes, and the button enabled once they are ticked',
    async (_n, members, boxes, enabledAtOnce) => {
      const { decisions } = await show(CbGateSection, members);
      const approve = () => screen.getByTestId('cb-approve');
      // An accessibilityState without a disabled flag counts as enabled.
      expect(approve().props.accessibilityState?.disabled ?? false).toBe(!enabledAtOnce);
      // Goes through both ids, not just the expected ones, so a box that should not be there fails
      // the row as well.
      for (const box of ['cb-function-ok', 'cb-target-task-done']) {
        expect(screen.queryByTestId(box) !== null).toBe(boxes.includes(box));
      }
      // After the ticks only readiness decides: the level 3 row goes from disabled to enabled with
      // two ticks, while the row that is not ready has nothing to tick and stays disabled.
      for (const box of boxes) await press(box);
      const ready = members.gate.ready_for_approval === true;
      expect(approve().props.accessibilityState?.disabled ?? false).toBe(!ready);
      expect(
        screen.queryByText('Not ready: approval opens when parts 1-3 are recorded.') !== null,
      ).toBe(!ready);
      if (ready) {
        await press('cb-approve');
        const level3 = members.level === 3;
        const judgment = boxes.includes('cb-function-ok');
        // A box that was never shown is sent as false, not left out. Level 2 without judgment
        // sends false and false, level 2 with judgment true and false, level 3 with judgment true
        // and true.
        expect(decisions()).toEqual([
          `POST coach/enrollments/e1/approve/ {"function_ok":${judgment},"target_task_done":${level3}}`,
        ]);
        // The text names the level the client moves up to, so a gate at level 2 reads 'Approve
        // Level 3'.
        expect(screen.getByText(`Approve Level ${members.level + 1}`)).toBeTruthy();
      }
    },
  );

  it('reads absent parts as defaults and words each part', async () => {
    // The gate has no counted weeks and no plan numbers, which gives '0 of 2 weeks' and '0
    // strength + 0 endurance'. In the baseline [10, 'x'] the unreadable second value is dropped
    // and 10 remains, while [12, 14] becomes 12/14. The weeks of the routine review come as the
    // text '8' and still read as 8.
    await show(CbGateSection, {
      gate: {
        tolerance: {
          weeks: [
            {
              week_start: '2026-01-05',
              strength: 2,
              endurance: 1,
              missing_checks: 0,
              status: 'flare',
            },
          ],
        },
        symptoms: { status: 'worse' },
        function: {
          ok: false,
          needs_coach_judgment: true,
          measures: [{ key: 'sts', status: 'better', baseline: [10, 'x'], latest: [12, 14] }],
        },
        blocked: ['tolerance', 'symptoms'],
        routine_review: true,
        routine_review_weeks: '8',
        rescreen_suggested: true,
        resume_lower: { active: true },
      },
    });
    for (const text of [
      '0 of 2 weeks counted. Plan: 0 strength + 0 endurance a week.',
      '2026-01-05: 2 S, 1 E, 0 checks missing: worse next morning (window restarts)',
      'Weekly pain went up.',
      'sts: better (10 → 12/14)',
      'Blocked by: tolerance, symptoms',
      'Back after a gap of 2+ weeks: first week one step lower.',
      'No meaningful change after about 8 weeks: review, and suggest a physio or doctor.',
      'Pain rising week on week: ask the client to re-screen.',
      'Stable, not improving: your judgment is needed (stable but poor function is not a pass).',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Together with the '8' above this separates the default from a given value.
  it('routine review without its weeks says 6', async () => {
    await show(CbGateSection, { gate: { routine_review: true } });
    expect(screen.getByText(/after about 6 weeks/)).toBeTruthy();
  });
});

describe('the header and the status cards', () => {
  // The row without a state gets an empty access object and has to read like 'incomplete', so
  // missing data shows as not screened and never as open.
  it.each([
    ['open', 'Open: training', Uiv2.positive],
    ['emergency', 'Locked: Tier 1 emergency', CB_RED],
    ['incomplete', 'Not screened yet', CB_AMBER],
    [undefined, 'Not screened yet', CB_AMBER],
  ])('access %s reads %s in its colour', async (state, label, color) => {
    await show(({ enrollment }) => <CbReviewHeader enrollment={enrollment} />, {
      gate: {
        access:
          state === undefined ? {} : { state, covered: [{ who: 'Dr Lee', date: '2026-01-02' }] },
      },
    });
    expect(screen.getByText(label)).toBeTruthy();
    // Hex colours mean the same in either case, so both sides are put in upper case before
    // comparing.
    expect(String(colorOf(label)).toUpperCase()).toBe(String(color).toUpperCase());
    expect(screen.getByText('Back · Level 1')).toBeTruthy();
    expect(screen.getByText('Program type A')).toBeTruthy();
  });

  // The only history entry is a reset by a coach with a reason and a date. None of the three may
  // leak into the card: the role would turn 'by the client' into 'by a coach', and the queries for
  // a reason and the date must find nothing.
  it('an ended program without a stopped event says the client stopped it, with no date nor reason', async () => {
    await show(({ enrollment }) => <CbStoppedCard enrollment={enrollment} />, {
      status: 'ended',
      history: [{ type: 'reset', role: 'coach', reason: 'x', at: '2026-01-01T10:00:00Z' }],
    });
    const card = within(screen.getByTestId('cb-coach-stopped'));
    expect(
      card.getByText('Stopped by the client. All answers, checks and records are kept.'),
    ).toBeTruthy();
    expect(card.queryByText(/^Reason/)).toBeNull();
    expect(card.queryByText('2026-01-01')).toBeNull();
  });

  // The event's role picks the wording, ' busy ' loses its outer spaces and the timestamp is cut
  // to its day.
  it('a stopped event by a coach shows its date and trimmed reason', async () => {
    await show(({ enrollment }) => <CbStoppedCard enrollment={enrollment} />, {
      history: [{ type: 'stopped', role: 'coach', reason: ' busy ', at: '2026-01-03T10:00:00Z' }],
    });
    expect(
      screen.getByText('Stopped by a coach. All answers, checks and records are kept.'),
    ).toBeTruthy();
    expect(screen.getByText('2026-01-03')).toBeTruthy();
    expect(screen.getByText('Reason: busy')).toBeTruthy();
  });

  // With no level the card falls back to 1, and with no reset event the date comes from reset_at
  // and the remover is taken to be the client.
  it('a removed program without level or reset event: Level 1 and the date of reset_at', async () => {
    await show(({ enrollment }) => <CbRemovedCard enrollment={enrollment} />, {
      id: 'r1',
      level: undefined,
      reset_at: '2025-11-30T08:00:00Z',
    });
    expect(screen.getByText('Back · Level 1')).toBeTruthy();
    expect(screen.getByText('2025-11-30')).toBeTruthy();
    expect(
      screen.getByText(
        'Removed by the client. All answers, checks and records are kept as history.',
      ),
    ).toBeTruthy();
  });

  // Three shapes of data are covered: an empty items list keeps its label and ends in a dash,
  // other members are joined by their values alone ('x, 2'), and an empty object without a value
  // leaves just the dash. A second value follows the first after a slash, as in 12 / 13.
  it('measures: empty items end with a dash, other data joined, weekly pain muted', async () => {
    await show(({ enrollment }) => <CbMeasuresSection enrollment={enrollment} />, {
      measures: [
        { date: '2026-01-04', key: 'rmdq', answer: 'done', value: 3, data: { items: [] } },
        {
          date: '2026-01-05',
          key: 'sts',
          answer: 'done',
          value: 12,
          value2: 13,
          data: { a: 'x', b: 2 },
        },
        { date: '2026-01-06', key: 'plank', answer: 'skipped', data: {} },
      ],
      weekly_pain: [{ date: '2026-01-05', value: 3, value2: 5 }],
    });
    for (const text of [
      '2026-01-04 · rmdq (done): 3 · items ticked: -',
      '2026-01-05 · sts (done): 12 / 13 · x, 2',
      '2026-01-06 · plank (skipped): -',
      'Week of 2026-01-05: average 3, worst 5',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('CbScreeningSection and its dialogs', () => {
  // A screening without a tier and with nothing fired reads 'nothing found'; one with a tier lists
  // what fired. Each value in followup_summary becomes a tingling record of its own.
  it('lists screenings, then the tingling records, the clearances and the follow-up', async () => {
    await show(CbScreeningSection, {
      screenings: [
        { date: '2026-01-02', key: 'entry', tier: null, result: { fired: [] } },
        {
          date: '2026-01-09',
          key: 'rescreen',
          tier: 2,
          result: { fired: ['a', 'b'], followup_summary: { x: 'left hand', y: 'right foot' } },
        },
      ],
      clearances: [{ who: 'Dr Lee', role: 'doctor', date: '2026-01-10', diagnosis: 'strain' }],
      follow_up: { answers: 'No new signs' },
    });
    for (const text of [
      '2026-01-02 · entry · nothing found',
      '2026-01-09 · rescreen · Tier 2 · a, b',
      'Cleared by Dr Lee (doctor) on 2026-01-10: strain',
      'Follow-up: No new signs',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Comparing the whole array fixes the number of records and their order, and each one must
    // hold its text as a single string.
    expect(screen.getAllByTestId('cb-tingling-record').map((n) => n.props.children)).toEqual([
      'Tingling with a position (recorded only): left hand',
      'Tingling with a position (recorded only): right foot',
    ]);
    // Recorded follow-up answers do not bring up the button; the next test shows that the access
    // state 'follow_up' does.
    expect(screen.queryByTestId('cb-record-follow-up')).toBeNull();
  });

  // Nothing is typed or ticked, so this fixes the defaults: both members are sent, not left out.
  it('follow-up saved untouched sends empty answers and concerning false', async () => {
    const { decisions } = await show(CbScreeningSection, {
      gate: { access: { state: 'follow_up' } },
    });
    expect(screen.getByText('No screening answered yet.')).toBeTruthy();
    await press('cb-record-follow-up');
    await press('cb-dialog-save');
    expect(decisions()).toEqual([
      'POST coach/enrollments/e1/follow-up/ {"answers":"","concerning":false}',
    ]);
  });

  it('clearance saved untouched: physio, today, no review date, no conflicts; a tick and untick leaves nothing', async () => {
    const { decisions, controls } = await show(CbScreeningSection, {
      plan_exercises: PLAN_EXERCISES,
    });
    // Late evening in New York is already the next day in UTC: the local day counts.
    controls.clock.set(new Date('2026-03-11T03:30:00Z'));
    await press('cb-record-clearance');
    // Three spaces are trimmed to an empty text, which must count as no review date: the request
    // below has no review_date member at all.
    fireEvent.changeText(screen.getByTestId('cb-field-review_date'), '   ');
    // The second press removes the id again, so the list is sent empty and does not keep exercise
    // 2.
    await press('cb-check-conflicting-2');
    await press('cb-check-conflicting-2');
    await press('cb-dialog-save');
    // 03:30 UTC on 11 March is 23:30 on 10 March in New York, which is why the expected date is
    // the tenth.
    expect(decisions()).toEqual([
      `POST coach/enrollments/e1/clearance/ {"who":"","role":"physio","date":"2026-03-10","diagnosis":"","restrictions":"","conflicting_exercise_ids":[]}`,
    ]);
  });

  it('a filled clearance sends what was typed and ticked; cancel sends nothing', async () => {
    const { decisions } = await show(CbScreeningSection, { plan_exercises: PLAN_EXERCISES });
    await press('cb-record-clearance');
    await press('cb-dialog-cancel');
    // Checked before the dialog is opened again, so that a request sent by cancel could not be
    // mistaken for the later save.
    expect(decisions()).toEqual([]);
    await press('cb-record-clearance');
    fireEvent.changeText(screen.getByTestId('cb-field-who'), ' Dr Lee ');
    await press('cb-role');
    await press('cb-role-doctor');
    fireEvent.changeText(screen.getByTestId('cb-field-review_date'), '2026-03-01');
    await press('cb-check-conflicting-3');
    await press('cb-dialog-save');
    // Skips the members between role and review_date, among them today's date, which this test
    // does not set. The end anchor makes the ticked ids the last member of the body.
    expect(decisions()[0]).toMatch(
      /"who":"Dr Lee","role":"doctor",.*"review_date":"2026-03-01","conflicting_exercise_ids":\[3\]\}$/,
    );
  });
});

describe('CbRestrictionsSection, CbSetbacksSection and CbPlanSection', () => {
  // Exercise 99 is not in the plan, so its line falls back to '#99', while 2 finds its name even
  // though it is not current.
  it('pending with two paused exercises: amber title, paused lines, the note and both buttons', async () => {
    await show(CbRestrictionsSection, {
      restrictions: 'No lifting',
      restrictions_pending: true,
      paused_exercises: [2, 99],
      plan_exercises: PLAN_EXERCISES,
    });
    expect(colorOf('Restrictions')).toBe(CB_AMBER);
    for (const text of [
      'No lifting',
      'Bird dog: paused',
      '#99: paused',
      'Progression is paused until you confirm the plan is updated.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('cb-plan-updated')).toBeTruthy();
  });

  it('not pending: no note, one button, nothing recorded', async () => {
    await show(CbRestrictionsSection, {});
    expect(screen.getByText('No restrictions recorded.')).toBeTruthy();
    expect(screen.queryByTestId('cb-plan-updated')).toBeNull();
  });

  // The enrollment given to the section stays the same for the whole test, so a saved change does
  // not show up in it. That is why the third dialog starts with 1 and 3 ticked again: the second
  // save sent an empty list, and unticking only 1 now sends [3].
  it('the restrictions dialog starts unticked; plan updated starts with the paused ticked', async () => {
    const { decisions } = await show(CbRestrictionsSection, {
      restrictions: 'No lifting',
      restrictions_pending: true,
      paused_exercises: [1, 3],
      plan_exercises: PLAN_EXERCISES,
    });
    await press('cb-edit-restrictions');
    await press('cb-dialog-save');
    await press('cb-plan-updated');
    await press('cb-check-paused-1');
    await press('cb-check-paused-3');
    await press('cb-dialog-save');
    await press('cb-plan-updated');
    await press('cb-check-paused-1');
    await press('cb-dialog-save');
    expect(decisions()).toEqual([
      'POST coach/enrollments/e1/restrictions/ {"restrictions":"No lifting","conflicting_exercise_ids":[]}',
      'POST coach/enrollments/e1/plan-updated/ {"paused_exercise_ids":[]}',
      'POST coach/enrollments/e1/plan-updated/ {"paused_exercise_ids":[3]}',
    ]);
  });

  // The portal page answers 200, so the status alone must not count as saved: a reply that is HTML
  // has to be reported as a connection problem. The 500 is worded as a failed request instead.
  it.each<[string, () => HttpResponse, string]>([
    [
      'a portal page',
      () => memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    [
      'a server error',
      () => memoryReply(500, '{}', { 'content-type': 'application/json' }),
      'Request failed (500)',
    ],
  ])(
    'after %s the restrictions dialog stays open with what was typed',
    async (_c, failed, text) => {
      // The closure passed to show reads this variable at each request, so assigning it later
      // changes the reply without rendering again.
      let answer = failed;
      const { decisions } = await show(
        CbRestrictionsSection,
        { restrictions: 'No lifting', restrictions_pending: true, plan_exercises: PLAN_EXERCISES },
        () => answer(),
      );
      await press('cb-edit-restrictions');
      fireEvent.changeText(screen.getByTestId('cb-field-restrictions'), 'No lifting, no running');
      await press('cb-check-conflicting-3');
      await press('cb-dialog-save');
      expect(screen.getByTestId('cb-dialog-failure')).toHaveTextContent(text);
      expect(screen.getByTestId('cb-review-dialog')).toBeTruthy();
      // The dialog still being open is not enough; the success notice must not have appeared
      // either.
      expect(screen.queryByText('Saved')).toBeNull();
      // The second save presses the same open dialog without typing or ticking again.
      answer = DECISION_TAKEN;
      await press('cb-dialog-save');
      expect(screen.queryByTestId('cb-review-dialog')).toBeNull();
      expect(screen.getByText('Saved')).toBeTruthy();
      const sent =
        'POST coach/enrollments/e1/restrictions/ {"restrictions":"No lifting, no running","conflicting_exercise_ids":[3]}';
      // The failed attempt is recorded too, so two equal requests prove that neither the text nor
      // the tick was lost in between.
      expect(decisions()).toEqual([sent, sent]);
    },
  );

  // The first setback has an empty exercise, so its activity takes that place. The two escalated
  // ones differ in coach_seen: s2 is seen and has no button, s3 is not and can still be marked.
  it('setbacks: activity when no exercise, seen escalations bold without a button, five pain events', async () => {
    const { decisions } = await show(CbSetbacksSection, {
      setbacks: [
        {
          id: 's1',
          started: '2026-01-02',
          exercise: '',
          activity: 'walking',
          step: 1,
          status: 'open',
        },
        {
          id: 's2',
          started: '2026-01-03',
          exercise: 'Bridge',
          step: 2,
          status: 'escalated',
          coach_seen: true,
        },
        {
          id: 's3',
          started: '2026-01-04',
          exercise: 'Plank',
          step: 3,
          status: 'escalated',
          coach_seen: false,
        },
      ],
      pain_events: Array.from({ length: 7 }, (_, i) => ({
        date: `2026-01-1${i}`,
        exercise: 'Bridge',
        answer: 'worse',
        value: i === 0 ? undefined : i,
      })),
    });
    expect(colorOf('Setbacks')).toBe(CB_AMBER);
    expect(screen.getByText('2026-01-02 · walking · step 1 · open')).toBeTruthy();
    const seen = screen.getByText('2026-01-03 · Bridge · step 2 · escalated');
    expect(StyleSheet.flatten(seen.props.style).fontWeight).toBe('600');
    expect(screen.queryByTestId('cb-mark-seen-s2')).toBeNull();
    // Seven events go in, dated 10 to 16 January, and five are shown.
    expect(screen.getAllByTestId('cb-pain-event')).toHaveLength(5);
    // The first event has no value, which reads as 'pain -' and not as 0.
    expect(screen.getByText('2026-01-10: pain over limit on Bridge (worse, pain -)')).toBeTruthy();
    await press('cb-mark-seen-s3');
    // Marking as seen sends no body, so the entry ends with the path.
    expect(decisions()).toEqual(['POST coach/setbacks/s3/seen/']);
  });

  // Minutes per day win over minutes per week: with 20 and 150 the line says 20, and 150 appears
  // only when there is no daily value. Without walking minutes the line ends in 'or control
  // blocks', and missing counts read as 0.
  it.each([
    [
      { strength: 2, endurance: 1, walk_minutes_per_week: 150 },
      'Per week: 2 strength, 1 endurance; walking 150 min',
    ],
    [
      { strength: 2, endurance: 1, walk_minutes_per_day: 20, walk_minutes_per_week: 150 },
      'Per week: 2 strength, 1 endurance; walking 20 min',
    ],
    [{}, 'Per week: 0 strength, 0 endurance or control blocks'],
  ])('targets %j read %s', async (targets, line) => {
    await show(CbPlanSection, { targets });
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Override keys are exercise ids as text, so '1' has to find the exercise with the number 1.
  it('the overrides dialog: current exercises only; empty rows left out; an unreadable number is null', async () => {
    const { decisions } = await show(CbPlanSection, {
      plan_exercises: PLAN_EXERCISES,
      overrides: { strength_per_week: 3, exercises: { '1': { sets: 2, amount: 10 } } },
    });
    expect(screen.getByText('Bridge: sets 2, amount 10')).toBeTruthy();
    await press('cb-edit-plan');
    expect(screen.queryByTestId('cb-field-sets_2')).toBeNull();
    // '3a' must not be read as 3: the stored 3 is replaced by null.
    fireEvent.changeText(screen.getByTestId('cb-field-strength_per_week'), '3a');
    fireEvent.changeText(screen.getByTestId('cb-field-sets_1'), '');
    fireEvent.changeText(screen.getByTestId('cb-field-amount_1'), '');
    fireEvent.changeText(screen.getByTestId('cb-field-sets_3'), '3');
    await press('cb-dialog-save');
    // Emptying both fields of exercise 1 removes its row, while exercise 3 stays with one field
    // filled and null for the other. The weekly endurance and daily walking, which had no override
    // and were not touched, are sent as null.
    expect(decisions()).toEqual([
      'PATCH coach/enrollments/e1/overrides/ {"strength_per_week":null,"endurance_per_week":null,"walk_minutes_per_day":null,"exercises":{"3":{"sets":3,"amount":null}}}',
    ]);
  });
});
