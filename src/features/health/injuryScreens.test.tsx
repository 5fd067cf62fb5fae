/*
 * Renders the dashboard's injury card and the report screen as a signed-in user, with a fixed
 * reply for each route. The tests press and type by test id, let pending work settle, then check
 * the texts shown, the preferences stored or the bodies posted. The group about the day opens the
 * card several times over one preference store, so each opening builds on what the one before it
 * left there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { MemoryPreferenceStore } from '../../platform/preferences/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { DashboardInjuryCard } from './DashboardInjuryCard';
import { ReportInjuryScreen } from './ReportInjuryScreen';

/**
 * Returns a function, so a new reply is built for each request.
 */
const json = (body: unknown) => () => memoryReply(200, JSON.stringify(body));

/**
 * Each round lets waiting promises finish and React apply what they changed. Work started by one
 * round is picked up by the next, so a single round would not cover reads that follow one another.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

const KNEE = { id: 1, area: 'knee', side: 'left', note: 'Twinges on the stairs' };
/**
 * With the side 'na' the question names only the area, "ankle / foot". There is no note, which a
 * reply may leave out.
 */
const ANKLE = { id: 2, area: 'ankle', side: 'na' };

describe('the dashboard injury card', () => {
  // Up to two injuries are named in the question; with three it becomes the general one. The neck
  // has no side at all, and the card still renders.
  test.each<[string, object[], string]>([
    ['one injury', [KNEE], 'How is your left knee feeling?'],
    ['two injuries', [KNEE, ANKLE], 'How are your left knee and ankle / foot feeling?'],
    ['three injuries', [KNEE, ANKLE, { id: 3, area: 'neck' }], 'How are your joints today?'],
  ])('%s: the guidance and its question', async (_name, injuries, question) => {
    renderSignedIn(<DashboardInjuryCard />, {
      'GET /my-injuries/': json({ injuries }),
      'GET /my-settings/': json({}),
    });
    await settle();
    expect(screen.getByText('Coach guidance')).toBeTruthy();
    expect(screen.getByText(question)).toBeTruthy();
    expect(screen.getByText('Left Knee')).toBeTruthy();
    expect(screen.getByText('Twinges on the stairs')).toBeTruthy();
    expect(screen.getByTestId('injury-icon-healing')).toBeTruthy();
  });

  // With an empty list the switch alone brings up the general question, with the stretch icon and
  // without the guidance. In the second half the failed read counts as no injuries and the switch
  // is off, so nothing is left to show.
  test('without injuries the switch decides; a failed read hides the card', async () => {
    renderSignedIn(<DashboardInjuryCard />, {
      'GET /my-injuries/': json({ injuries: [] }),
      'GET /my-settings/': json({ joint_checkin_enabled: true }),
    });
    await settle();
    expect(screen.getByText('How are your joints today?')).toBeTruthy();
    expect(screen.getByTestId('injury-icon-stretch')).toBeTruthy();
    expect(screen.queryByText('Coach guidance')).toBeNull();
    screen.unmount();
    renderSignedIn(<DashboardInjuryCard />, {
      'GET /my-injuries/': () => memoryReply(500),
      'GET /my-settings/': json({ joint_checkin_enabled: false }),
    });
    await settle();
    expect(screen.queryByTestId('dashboardInjuryCard')).toBeNull();
  });

  test('an answer shows its advice; dismissing hides the card', async () => {
    renderSignedIn(<DashboardInjuryCard />, {
      'GET /my-injuries/': json({ injuries: [KNEE] }),
      'GET /my-settings/': json({}),
    });
    await settle();
    fireEvent.press(screen.getByTestId('joint-flaring'));
    expect(screen.getByTestId('joint-advice')).toHaveTextContent(
      'Flaring — consider a lighter day: top sets only, drop the load, lean on mobility.',
    );
    // A new answer replaces the one before, and "good" has no advice, so the text disappears.
    fireEvent.press(screen.getByTestId('joint-good'));
    expect(screen.queryByTestId('joint-advice')).toBeNull();
    fireEvent.press(screen.getByTestId('injury-dismiss'));
    // There is no settling before this check: the card has to hide on the press itself, without
    // waiting for the dismissal to be stored.
    expect(screen.queryByTestId('dashboardInjuryCard')).toBeNull();
  });
});

describe('the card remembers the day', () => {
  beforeEach(() => {
    // The card's keys are stored per account, so the manager has to report an active account here.
    jest
      .spyOn(accountDatabaseManager(), 'activeKey', 'get')
      .mockReturnValue(AccountDatabaseKey.from(SIGNED_IN_SERVER, '42'));
  });
  afterEach(() => jest.restoreAllMocks());

  const routes = { 'GET /my-injuries/': json({ injuries: [KNEE] }), 'GET /my-settings/': json({}) };
  // One phone across the openings of the card.
  const preferences = new MemoryPreferenceStore();
  // Each call is a new opening of the card with the same replies; the preference store is what the
  // openings share.
  const show = () => renderSignedIn(<DashboardInjuryCard />, routes, { platform: { preferences } });

  test('an answer lasts the day it was given; a dismissal hides the card for that day', async () => {
    const first = show();
    await settle();
    fireEvent.press(screen.getByTestId('joint-stiff'));
    await settle();
    const prefs = first.store.get(currentAccountPreferencesProvider)!;
    // The day is read back from the store instead of being computed here, so the test needs no
    // clock of its own. The pattern checks its form, and the dismissal below has to store the same
    // text.
    const today = await prefs.getString('qivJointCheckDate');
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(await prefs.getString('qivJointCheckValue')).toBe('stiff');
    screen.unmount();

    show();
    await settle();
    expect(screen.getByTestId('joint-advice')).toHaveTextContent(
      'A bit stiff — warm up longer and keep everything controlled today.',
    );
    screen.unmount();

    // Only the date is moved back, while 'stiff' stays stored. The missing advice then shows that
    // an answer counts only together with its day.
    await prefs.setString('qivJointCheckDate', '2000-01-01');
    show();
    await settle();
    expect(screen.queryByTestId('joint-advice')).toBeNull();
    fireEvent.press(screen.getByTestId('injury-dismiss'));
    await settle();
    expect(await prefs.getString('qivGuidanceDismissed')).toBe(today);
    screen.unmount();

    show();
    await settle();
    expect(screen.queryByTestId('dashboardInjuryCard')).toBeNull();
  });
});

describe('reporting an injury', () => {
  test('sends the chosen area, side and trimmed note and says so', async () => {
    const { sent } = renderSignedIn(<ReportInjuryScreen />, {
      'POST /my-injuries/': () => memoryJsonReply(200, JSON.stringify({ id: 9 })),
      'GET /my-injuries/': json({ injuries: [] }),
    });
    await settle();
    // The first press opens the choices and the second picks one. The area is left alone, so the
    // 'knee' in the body is the form's starting choice.
    fireEvent.press(screen.getByTestId('injury-side'));
    fireEvent.press(screen.getByTestId('injury-side-right'));
    fireEvent.changeText(screen.getByTestId('injury-note'), '  Sore after runs ');
    await act(async () => fireEvent.press(screen.getByTestId('injury-send')));
    await settle();
    const body = JSON.parse(String(sent('POST /my-injuries/')[0]!.body));
    expect(body).toMatchObject({ area: 'knee', side: 'right', note: 'Sore after runs' });
    expect(await screen.findByText('Sent to your coach ✓')).toBeTruthy();
  });

  // Each failure has its own text: a 500 shows its number, the server's refusal shows its detail,
  // and an HTML page with status 200 is told as a connection problem.
  test.each<[string, () => ReturnType<typeof memoryReply>, string]>([
    ['a 500', () => memoryReply(500), 'Not saved (error 500). Try again.'],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    [
      "the server's refusal",
      () => memoryJsonReply(400, '{"detail": "Pick an area."}'),
      'Not saved: Pick an area.',
    ],
  ])(
    '%s keeps the form with what was typed and says why; the next real reply closes it',
    async (_case, failure, told) => {
      // The route calls whatever this variable holds at the time of the request, so assigning a
      // new function later changes the server's answer while the same form stays open.
      let reply = failure;
      const { sent } = renderSignedIn(<ReportInjuryScreen />, {
        'POST /my-injuries/': () => reply(),
        'GET /my-injuries/': json({ injuries: [] }),
      });
      await settle();
      fireEvent.changeText(screen.getByTestId('injury-note'), 'Pinch');
      await act(async () => fireEvent.press(screen.getByTestId('injury-send')));
      await settle();
      expect(await screen.findByText(told)).toBeTruthy();
      expect(screen.getByTestId('injury-note').props.value).toBe('Pinch');
      expect(screen.queryByText('Sent to your coach ✓')).toBeNull();

      reply = () => memoryJsonReply(200, JSON.stringify({ id: 9 }));
      await act(async () => fireEvent.press(screen.getByTestId('injury-send')));
      await settle();
      expect(await screen.findByText('Sent to your coach ✓')).toBeTruthy();
      const keys = sent('POST /my-injuries/').map(
        (r) => JSON.parse(String(r.body)).idempotency_key,
      );
      // The failed post and the repeated one carry the same key, so a server that did record the
      // first can recognise the second.
      expect(new Set(keys).size).toBe(1);
    },
  );
});
