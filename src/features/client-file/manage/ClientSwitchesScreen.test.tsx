/*
 * Drives the settings screen and its entry card through rendered presses against an in-memory
 * server, checking both the requests sent and the texts shown. The show helper keeps the server's
 * records in local variables which accepted saves change, so a later read returns what was saved.
 * Tests replace single routes to refuse, delay or garble a reply. After a press or a reply, settle
 * has to run before the outcome can be asserted, because reads and writes finish asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../../platform/http/memory';
import {
  renderSignedIn,
  SIGNED_IN_SERVER,
  type CoachingRoutes,
} from '../../../testing/renderSignedIn';
import { ClientSwitchesEntryCard } from './ClientSwitchesEntryCard';
import { ClientSwitchesScreen } from './ClientSwitchesScreen';
import { expectLogged } from '../../../testing/expectLogged';

const MANAGE = 'GET /clients/7/manage/';
const SAVE = 'POST /clients/7/manage/';
const DETAIL = 'GET /clients/7/detail/';
const PUSH_GET = 'GET /clients/7/push-settings/';
const PUSH_SAVE = 'POST /clients/7/push-settings/';
/**
 * The text-reminder routes are keyed by full URL, unlike the path-only keys above, so the test
 * that checks their saves filters the raw requests by method and URL.
 */
const TEXTS = `${SIGNED_IN_SERVER}/api/v2/phone/clients/7/text-reminders/`;
const TEXTS_GET = `GET ${TEXTS}`;
const TEXTS_SAVE = `POST ${TEXTS}`;
const REGEN = 'POST /clients/7/insight/regenerate/';
const SIGN_OUT = 'POST /clients/7/sign-out-all/';

/**
 * The empty async act lets promises that are already resolvable run on and applies the state
 * updates they cause. A reply a test is still holding back stays pending.
 */
async function settle() {
  await act(async () => {});
}

const json = (body: unknown, status = 200) => memoryJsonReply(status, JSON.stringify(body));
const bodyOf = (r: HttpRequest) => JSON.parse(String(r.body)) as unknown;

/**
 * Each record is laid over a minimal default, so a test names only the fields it cares about. A
 * null texts makes that read fail with 500, and routes replace the default handlers.
 */
interface Server {
  manage?: Record<string, unknown>;
  detail?: Record<string, unknown>;
  push?: Record<string, unknown>;
  texts?: Record<string, unknown> | null;
  routes?: CoachingRoutes;
}

/** The settings screen over a server whose stored records the saves change. */
async function show({
  manage = {},
  detail = {},
  push = {},
  texts = null,
  routes = {},
}: Server = {}) {
  // These variables belong to one show call, so no test sees another's saves. The GET handlers
  // read them at request time, which is how a reload picks up a merged save.
  let storedManage = { id: 7, name: 'Ana', ...manage };
  let storedDetail = { id: 7, name: 'Ana', ...detail };
  let storedPush = { ...push };
  const rendered = renderSignedIn(<ClientSwitchesScreen clientId={7} />, {
    [MANAGE]: () => json(storedManage),
    [SAVE]: (r) => {
      storedManage = { ...storedManage, ...(bodyOf(r) as object) };
      return json({});
    },
    [DETAIL]: () => json(storedDetail),
    [PUSH_GET]: () => json(storedPush),
    [PUSH_SAVE]: (r) => {
      const body = bodyOf(r) as Record<string, unknown>;
      // Both kinds of save arrive at the push-settings path, but these two keys are stored in the
      // detail record. Saving push_reminders therefore becomes visible only when the detail is
      // read again, while appt_reminder_time shows up in the next push-settings read.
      if ('push_reminders' in body || 'push_on_booking' in body) {
        storedDetail = { ...storedDetail, ...body };
      } else {
        storedPush = { ...storedPush, ...body };
      }
      return json({});
    },
    [TEXTS_GET]: () => (texts === null ? memoryReply(500) : json(texts)),
    ...routes,
  });
  await settle();
  return rendered;
}

/**
 * The reminder and text rows are looked up only after this press on the section's header.
 */
async function openNotifications() {
  fireEvent.press(screen.getByTestId('client-notifications-header'));
  await settle();
}

const valueOf = (testID: string) => screen.getByTestId(testID).props.value as boolean;

describe('the entry card', () => {
  // The first case fixes the defaults: four switches count as on when their fields are absent. The
  // second turns those four off and payment_hold on, so 4 - 4 + 1 = 1, which also shows that
  // payment_hold is off by default.
  test.each<[string, Record<string, unknown>, string]>([
    ['an empty record', {}, '4 switches on'],
    [
      'one switch',
      {
        nutrition_enabled: false,
        ai_meal_enabled: false,
        leaderboard_enabled: false,
        comeback_programs_enabled: false,
        payment_hold: true,
      },
      '1 switch on',
    ],
    [
      'none',
      {
        nutrition_enabled: false,
        ai_meal_enabled: false,
        leaderboard_enabled: false,
        comeback_programs_enabled: false,
      },
      '0 switches on',
    ],
  ])('%s', async (_name, record, subtitle) => {
    renderSignedIn(<ClientSwitchesEntryCard clientId={7} />, {
      [MANAGE]: () => json({ id: 7, ...record }),
    });
    // Checked before settle, while the record is still loading: the card must leave the subtitle
    // out and not show a count too early.
    expect(screen.queryByTestId('entry-switches-subtitle')).toBeNull();
    await settle();
    expect(screen.getByTestId('entry-switches-subtitle')).toHaveTextContent(subtitle);
  });

  test('opens the settings screen', async () => {
    // Only the manage route is given. The settings screen's root view renders whatever state its
    // reads are in, so finding it is enough to prove the page was pushed.
    renderSignedIn(<ClientSwitchesEntryCard clientId={7} />, { [MANAGE]: () => json({ id: 7 }) });
    await settle();
    fireEvent.press(screen.getByTestId('entry-switches'));
    await settle();
    expect(screen.getByTestId('client-switches-screen')).toBeTruthy();
  });
});

describe('the switches', () => {
  test('an empty record counts 4, 0, 0 and 0 by group', async () => {
    await show();
    // The four group counts add up to the 4 that the entry card shows for the same empty record.
    expect(
      ['seesInApp', 'talking', 'coachOnly', 'experience'].map(
        (g) => screen.getByTestId(`group-on-${g}`).props.children as string,
      ),
    ).toEqual(['4 on', '0 on', '0 on', '0 on']);
    expect(screen.getByText('WHAT THEY SEE IN THE APP')).toBeTruthy();
    expect(screen.getByText('Works with the Nutrition tab', { exact: false })).toBeTruthy();
  });

  test('a change shows only once the server took it and the record was read again', async () => {
    // The promise's executor runs when the save request arrives and puts its resolver in accept,
    // so the test decides when the server answers.
    let accept: (reply: HttpResponse) => void = () => {};
    const rendered = await show({
      routes: { [SAVE]: () => new Promise<HttpResponse>((resolve) => (accept = resolve)) },
    });
    fireEvent(screen.getByTestId('switch-payment_hold-value'), 'valueChange', true);
    await settle();
    expect(rendered.sent(SAVE).map(bodyOf)).toEqual([{ payment_hold: true }]);
    // The request is already out, yet the switch still shows the record's value, since nothing is
    // displayed ahead of the server's answer.
    expect(valueOf('switch-payment_hold-value')).toBe(false);
    expect(screen.getByTestId('group-on-coachOnly')).toHaveTextContent('0 on');
    await act(async () => accept(json({})));
    await settle();
    // One read for the first load and one after the accepted save. This route doesn't merge the
    // body into the stored record, so the test counts reads and leaves the new position to the
    // next test.
    expect(rendered.sent(MANAGE)).toHaveLength(2);
  });

  test('the reloaded record moves the row and the group count', async () => {
    await show();
    // The default save handler merges payment_hold into the stored record, so the new position can
    // only come from the reload.
    fireEvent(screen.getByTestId('switch-payment_hold-value'), 'valueChange', true);
    await settle();
    expect(valueOf('switch-payment_hold-value')).toBe(true);
    expect(screen.getByTestId('group-on-coachOnly')).toHaveTextContent('1 on');
  });

  // A 200 carrying HTML is no success either: the write expects a JSON object, so a sign-in page
  // from the network must not pass for a saved change.
  test.each<[string, () => HttpResponse, string]>([
    ['refused', () => json({}, 500), 'Not saved (error 500). Try again.'],
    [
      'answered by a portal page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
  ])('a change %s keeps the old position and says why', async (_c, reply, text) => {
    const rendered = await show({ routes: { [SAVE]: reply } });
    fireEvent(screen.getByTestId('switch-messaging_enabled-value'), 'valueChange', true);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(valueOf('switch-messaging_enabled-value')).toBe(false);
    // Still only the first load: a failed write returns before the reload.
    expect(rendered.sent(MANAGE)).toHaveLength(1);
  });

  test('a failed load says so and the notifications still show', async () => {
    expectLogged();
    // Only the manage read fails. The notifications depend on the detail record and stay, while
    // the account actions are built from the manage record's data and are missing.
    await show({ routes: { [MANAGE]: () => memoryReply(500) } });
    expect(screen.getByText('Could not load client settings.')).toBeTruthy();
    expect(screen.getByTestId('client-notifications')).toBeTruthy();
    expect(screen.queryByTestId('action-sign-out-all')).toBeNull();
  });
});

describe('reminders', () => {
  test('the stored times show, and a picked time is saved as HH:mm', async () => {
    // The stored '7:5' has no padding on purpose: it must be shown as 7:05 AM and open the picker
    // at hour 7, minute 5. The picked 6:00 then goes out padded, as '06:00'.
    const rendered = await show({
      push: {
        appt_reminder_time: '7:5',
        appt_second_reminder: true,
        appt_second_reminder_time: '21:30',
      },
    });
    await openNotifications();
    expect(screen.getByTestId('reminder-first-time')).toHaveTextContent('7:05 AM');
    expect(screen.getByTestId('reminder-second-time')).toHaveTextContent('9:30 PM');
    fireEvent.press(screen.getByTestId('reminder-first'));
    await settle();
    expect(rendered.controls.pickers.timeRequests[0].initial).toEqual({ hour: 7, minute: 5 });
    await act(async () => rendered.controls.pickers.answerTime({ hour: 6, minute: 0 }));
    await settle();
    expect(rendered.sent(PUSH_SAVE).map(bodyOf)).toEqual([{ appt_reminder_time: '06:00' }]);
    expect(screen.getByTestId('reminder-first-time')).toHaveTextContent('6:00 AM');
  });

  test('a cancelled picker saves nothing; the second reminder shows its time once on', async () => {
    const rendered = await show();
    await openNotifications();
    // With nothing stored, the first reminder shows 6:00 PM. The second has no time row until its
    // switch is on, and then shows 8:00 PM although no time was ever saved for it.
    expect(screen.getByTestId('reminder-first-time')).toHaveTextContent('6:00 PM');
    expect(screen.queryByTestId('reminder-second')).toBeNull();
    fireEvent.press(screen.getByTestId('reminder-first'));
    await act(async () => rendered.controls.pickers.answerTime(null));
    fireEvent(screen.getByTestId('reminder-second-switch'), 'valueChange', true);
    await settle();
    // The single body proves that the cancelled picker, which answers null, sent nothing.
    expect(rendered.sent(PUSH_SAVE).map(bodyOf)).toEqual([{ appt_second_reminder: true }]);
    expect(screen.getByTestId('reminder-second-time')).toHaveTextContent('8:00 PM');
  });

  test('turning day-before reminders off hides the times after the detail reloads', async () => {
    // The switch is saved through push-settings but read from the detail record, so the rows can
    // disappear only if the save is followed by a new detail read.
    const rendered = await show({ detail: { push_reminders: true } });
    await openNotifications();
    expect(screen.getByTestId('reminder-first')).toBeTruthy();
    fireEvent(screen.getByTestId('push-reminders-value'), 'valueChange', false);
    await settle();
    expect(rendered.sent(PUSH_SAVE).map(bodyOf)).toEqual([{ push_reminders: false }]);
    expect(screen.queryByTestId('reminder-first')).toBeNull();
    expect(valueOf('push-reminders-value')).toBe(false);
  });

  test('a refused time says the server’s detail and keeps the shown time', async () => {
    // This route takes the place of the merging handler, so the stored times stay empty and the
    // row must keep its 6:00 PM default after the refusal.
    const rendered = await show({
      routes: { [PUSH_SAVE]: () => json({ detail: 'Too early' }, 400) },
    });
    await openNotifications();
    fireEvent.press(screen.getByTestId('reminder-first'));
    await act(async () => rendered.controls.pickers.answerTime({ hour: 4, minute: 0 }));
    await settle();
    expect(screen.getByText('Not saved: Too early')).toBeTruthy();
    expect(screen.getByTestId('reminder-first-time')).toHaveTextContent('6:00 PM');
  });

  test('no reminder rows while the times were never read', async () => {
    // The day-before switch comes from the detail record and remains. The time rows need the push
    // settings, and showing default times after a failed read would present them as the client's
    // own.
    await show({ routes: { [PUSH_GET]: () => memoryReply(500) } });
    await openNotifications();
    expect(screen.getByTestId('push-reminders')).toBeTruthy();
    expect(screen.queryByTestId('reminder-first')).toBeNull();
  });
});

describe('text reminders', () => {
  const GENERAL =
    'A text when you book them within 2 days, and the evening before each session. Only turn on if they agreed to texts.';
  // The columns after the name are the reply, the subtitle, the switch's position and whether it
  // is disabled. Only an unread state disables it; a STOP or an absent has_phone changes the
  // subtitle alone, and a STOP leaves the switch showing on.
  test.each<[string, Record<string, unknown> | null, string, boolean, boolean]>([
    ['not read', null, GENERAL, false, true],
    ['on with a phone', { on: true, has_phone: true }, GENERAL, true, false],
    [
      'STOP wins over a phone',
      { on: true, has_phone: true, stopped: true },
      'They replied STOP, so no texts go out.',
      true,
      false,
    ],
    ['no phone', { on: false }, 'Add their phone number first.', false, false],
  ])('%s', async (_name, texts, subtitle, on, disabled) => {
    await show({ texts });
    await openNotifications();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(valueOf('text-reminders-value')).toBe(on);
    expect(screen.getByTestId('text-reminders-value').props.disabled ?? false).toBe(disabled);
  });

  test.each<[string, HttpResponse, string]>([
    ['no phone number', json({ detail: 'No phone' }, 400), 'Add their phone number first.'],
    ['another refusal', memoryReply(503), 'Could not save: the server answered with error 503.'],
  ])('a refusal for %s is said and the switch stays off', async (_name, reply, text) => {
    // The stored record has a phone, so the text about adding a number can come only from the 400
    // refusal and not from the row's usual subtitle.
    const rendered = await show({
      texts: { on: false, has_phone: true },
      routes: { [TEXTS_SAVE]: () => reply },
    });
    await openNotifications();
    fireEvent(screen.getByTestId('text-reminders-value'), 'valueChange', true);
    await settle();
    expect(
      rendered.http.requests.filter((r) => `${r.method} ${r.url}` === TEXTS_SAVE).map(bodyOf),
    ).toEqual([{ on: true }]);
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    expect(valueOf('text-reminders-value')).toBe(false);
    // After a refusal the switch has to be usable again, so the coach can retry. The fallback
    // covers a disabled prop that is absent.
    expect(screen.getByTestId('text-reminders-value').props.disabled ?? false).toBe(false);
  });
});

describe('account actions', () => {
  // Only an answer with status "started" counts as a start, here as a 202. An empty object with
  // 200 fails that expectation and ends in the same text as an HTML page, while 429 and 409 each
  // have their own message.
  test.each<[string, HttpResponse, string]>([
    [
      'started',
      json({ status: 'started' }, 202),
      'Writing a new note. Check your AI notes inbox on Today in about a minute.',
    ],
    ['busy', json({}, 429), 'Already writing one. Give it a minute.'],
    ['no consent', json({}, 409), 'This client has not allowed AI weekly notes in the app.'],
    [
      'a 200 of something else is no start',
      json({}),
      'Could not start the note. Check your connection and try again.',
    ],
    [
      'a portal page is no start',
      memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Could not start the note. Check your connection and try again.',
    ],
  ])('a weekly note: %s', async (_name, reply, text) => {
    const rendered = await show({ routes: { [REGEN]: () => reply } });
    fireEvent.press(screen.getByTestId('action-regenerate-note'));
    await settle();
    expect(rendered.sent(REGEN)).toHaveLength(1);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('both rows wait while one action runs', async () => {
    // Holding the reply keeps the action running, so the disabled state of both rows can be
    // observed before and after the answer.
    let answer: (reply: HttpResponse) => void = () => {};
    await show({ routes: { [REGEN]: () => new Promise((resolve) => (answer = resolve)) } });
    fireEvent.press(screen.getByTestId('action-regenerate-note'));
    await settle();
    // Comparing with true turns a missing accessibilityState into false, so an enabled row need
    // not set it.
    const disabled = (id: string) =>
      screen.getByTestId(id).props.accessibilityState?.disabled === true;
    expect([disabled('action-regenerate-note'), disabled('action-sign-out-all')]).toEqual([
      true,
      true,
    ]);
    await act(async () => answer(json({ status: 'started' }, 202)));
    await settle();
    expect([disabled('action-regenerate-note'), disabled('action-sign-out-all')]).toEqual([
      false,
      false,
    ]);
  });

  test('cancelling the sign-out sends nothing', async () => {
    const rendered = await show();
    fireEvent.press(screen.getByTestId('action-sign-out-all'));
    await settle();
    // The name in the dialog is the one from the manage record, 'Ana' by default.
    expect(
      screen.getByText('Ana will be signed out of every phone and watch.', { exact: false }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('signout-all-cancel'));
    await settle();
    expect(rendered.sent(SIGN_OUT)).toHaveLength(0);
  });

  // The refusal and the portal page end in the same general text; the server's 'Nope' must not
  // reach the screen.
  test.each<[string, HttpResponse, string]>([
    [
      'done',
      memoryReply(200, '{}', { 'content-type': 'application/json' }),
      'Signed out of all devices.',
    ],
    [
      'refused with a detail',
      json({ detail: 'Nope' }, 403),
      'Could not sign out all devices. Check your connection and try again.',
    ],
    [
      'answered by a portal page',
      memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Could not sign out all devices. Check your connection and try again.',
    ],
  ])('signing out everywhere: %s', async (_name, reply, text) => {
    const rendered = await show({ routes: { [SIGN_OUT]: () => reply } });
    fireEvent.press(screen.getByTestId('action-sign-out-all'));
    await settle();
    fireEvent.press(screen.getByTestId('signout-all-confirm'));
    await settle();
    // Exactly one request in each case, so a failed sign-out is not repeated by itself.
    expect(rendered.sent(SIGN_OUT)).toHaveLength(1);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Nope', { exact: false })).toBeNull();
  });
});
