import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asyncData } from '../../core/async/AsyncValue';
import { currentScope } from '../../core/cache/cacheScopeId';
import { LastKnown } from '../../core/cache/LastKnown';
import { JwtCredential } from '../../core/network/AuthCredential';
import { QivDateTime } from '../../values/time/QivDateTime';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { fakeJwt } from '../../testing/fakeJwt';
import { publishSession, type AuthState } from '../../testing/testSession';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { RejectedUploadLog } from '../../powersync/RejectedUploadLog';
import { RejectedUploadState } from '../../powersync/RejectedUploadState';
import { RejectedUploadStore } from '../../powersync/RejectedUploadStore';
import {
  resumeUploadsWhenServerSeen,
  stopResumingUploadsForTesting,
} from '../../powersync/resumeUploadsWhenServerSeen';
import { UploadAdmission } from '../../powersync/UploadAdmission';
import { actUntil } from '../../testing/actUntil';
import { AuthNotifier } from '../auth/AuthNotifier';
import { SettingsHomeScreen } from './SettingsHomeScreen';

const settle = () => act(async () => {});
const json = (body: object) => () => memoryReply(200, JSON.stringify(body));

const ROWS = [
  'settingsProfileCard',
  'settingsAppearanceLink',
  'settingsDashboardLink',
  'settingsNotificationsLink',
  'settingsGoalsLink',
  'settingsHealthLink',
  'settingsPrivacyLink',
  'settingsAppTourRow',
  'settingsAboutLink',
  'settingsUpdateRow',
  'settingsLogOut',
];

/** Offline, signed in as an account that keeps copies, with `saved` as its settings copy. */
async function showOffline(saved: object) {
  const page = renderSignedIn(<></>, {}, { beforeRender: (c) => c.connectivity.set(['none']) });
  const session: AuthState = {
    status: 'loggedIn',
    serverUrl: SIGNED_IN_SERVER,
    serverVersion: null,
    reauthenticationRequired: false,
    credential: new JwtCredential(
      fakeJwt({ sub: 7 }),
      QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }),
    ),
  };
  act(() => publishSession(page.store, asyncData(session)));
  await settle();
  await act(() =>
    LastKnown.write('my_settings', currentScope(page.store.get), JSON.stringify(saved)),
  );
  act(() => pushPage(<SettingsHomeScreen />));
  await settle();
  return page;
}

describe('SettingsHomeScreen', () => {
  const home = (routes: Parameters<typeof renderSignedIn>[1]) =>
    renderSignedIn(<SettingsHomeScreen />, routes);

  it.each([
    ['a client', false],
    ['a coach', true],
  ])('shows %s the same rows, the profile card from the server', async (_who, staff) => {
    home({
      'GET /my-settings/': json({
        is_staff: staff,
        first_name: 'Dana',
        last_name: 'Kim',
        email: 'dana@example.com',
      }),
    });
    await settle();
    for (const id of ROWS) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId('settingsRequestDeletion')).toBeNull();
    const card = screen.getByTestId('settingsProfileCard');
    expect(card.props.accessibilityLabel).toBe('Dana Kim, dana@example.com, Edit profile');
    expect(within(card).getByText('DK')).toBeTruthy();
    expect(screen.getByTestId('settingsHealthLink-value')).toHaveTextContent('Not connected');
  });

  it('shows the person icon and keeps the separators while nothing is known', async () => {
    home({ 'GET /my-settings/': () => memoryReply(500) });
    await settle();
    const card = screen.getByTestId('settingsProfileCard');
    expect(card.props.accessibilityLabel).toBe(', , Edit profile');
    expect(screen.getByTestId('settingsProfilePersonIcon')).toBeTruthy();
  });

  it('reads the profile again when the profile page closes', async () => {
    let name = 'Dana';
    const { sent } = home({ 'GET /my-settings/': () => json({ first_name: name })() });
    await settle();
    expect(within(screen.getByTestId('settingsProfileCard')).getByText('Dana')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settingsProfileCard'));
    await settle();
    name = 'Dara';
    act(() => navigatorKey.goBack());
    await settle();
    expect(within(screen.getByTestId('settingsProfileCard')).getByText('Dara')).toBeTruthy();
    expect(sent('GET /my-settings/').length).toBeGreaterThanOrEqual(3);
  });

  it('signs out after the confirmation with the settings tag', async () => {
    const logout = jest.spyOn(AuthNotifier.prototype, 'logout').mockResolvedValue();
    home({ 'GET /my-settings/': json({}) });
    await settle();
    const button = screen.getByTestId('settingsLogOut');
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe('Log out');
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(screen.getByTestId('logoutConfirm')));
    await settle();
    expect(logout).toHaveBeenCalledWith('more_screen');
    logout.mockRestore();
  });

  it('shows the app tour on request and leaves the pending flag alone', async () => {
    const { http } = home({ 'GET /my-settings/': json({ nutrition_enabled: false }) });
    await settle();
    fireEvent.press(screen.getByTestId('settingsAppTourRow'));
    await settle();
    expect(screen.getByTestId('walkthroughScreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('walkthrough-skip'));
    await settle();
    expect(screen.queryByTestId('walkthroughScreen')).toBeNull();
    expect(http.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('offline shows the saved copy and asks nothing', async () => {
    const { http } = await showOffline({ username: 'dk', email: 'd@x.io', profile_photo: '' });
    const card = screen.getByTestId('settingsProfileCard');
    expect(card.props.accessibilityLabel).toBe('dk, d@x.io, Edit profile');
    expect(within(card).getByText('D')).toBeTruthy();
    expect(screen.queryByTestId('settingsProfilePhoto')).toBeNull();
    expect(http.requests.filter((r) => r.url.includes('/my-settings/'))).toEqual([]);
  });
});

describe('SettingsHomeScreen while uploads are paused', () => {
  const KEY = AccountDatabaseKey.from(SIGNED_IN_SERVER, '7');
  const SID = KEY.storageId;

  beforeEach(() => RejectedUploadLog.setKeyResolver(() => KEY));
  afterEach(async () => {
    RejectedUploadLog.setKeyResolver(null);
    await RejectedUploadStore.resetForTesting();
  });

  async function refuseFiveRows(): Promise<void> {
    for (const rowId of ['a', 'b', 'c', 'd', 'e']) {
      await RejectedUploadStore.record({
        storageId: SID,
        normalizedServer: KEY.serverUrl,
        table: 'weight_weightentry',
        op: 'put',
        rowId,
        opData: { weight: 1 },
        idempotencyKey: `k-${rowId}`,
        status: 400,
        body: '{"detail":"Invalid weight"}',
        schemaIdentifier: 'v2-37t',
        state: RejectedUploadState.rejected,
      });
    }
  }

  /**
   * The connection's upload asked for now: a probe that meets `answer` (the network's page, the
   * server's refusal or the server taking it), as the connector's own probe ends.
   */
  function connection(answers: ('page' | 'refused' | 'taken')[]) {
    const tried: string[] = [];
    resumeUploadsWhenServerSeen({
      breakerStorageId: () => SID,
      uploadNow: async () => {
        const answer = answers[Math.min(tried.length, answers.length - 1)];
        tried.push(answer);
        expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.probe);
        if (answer === 'taken') await RejectedUploadStore.probeSucceeded(SID);
        else await RejectedUploadStore.probeFailed(SID);
      },
    });
    return tried;
  }
  afterEach(() => stopResumingUploadsForTesting());

  it.each<[string, () => Promise<unknown>, string, 'page' | 'refused', string]>([
    [
      'pages that were not the server’s',
      () => RejectedUploadStore.tripBreaker('200|nonjson', 'portal', SID),
      "The network answered with a page that isn't the server's, such as a Wi-Fi sign-in page. Your changes are saved on this phone and upload as soon as the server answers again.",
      'page',
      'Still paused: the network answers with a sign-in page',
    ],
    [
      'the server’s refusals',
      refuseFiveRows,
      'The server turned down several changes in a row, so the app stopped sending for a while. Your changes are saved on this phone; it tries again by itself within 15 minutes.',
      'refused',
      'Still paused: the server turned the changes down again',
    ],
  ])(
    'says in words why %s paused them; “Try again now” uploads at once and says how it went',
    async (_, open, why, again, stillPaused) => {
      renderSignedIn(<SettingsHomeScreen />, { 'GET /my-settings/': json({}) });
      const tried = connection([again, 'taken']);
      await settle();
      expect(screen.queryByTestId('uploadsPausedNotice')).toBeNull();

      await act(async () => void (await open()));
      await actUntil(() => screen.getByTestId('uploadsPausedNotice'));
      expect(screen.getByText('Uploads are paused')).toBeTruthy();
      expect(screen.getByTestId('uploadsPausedWhy')).toHaveTextContent(why);

      // The upload meets the same again: the notice says so and offers the retry again.
      fireEvent.press(screen.getByText('Try again now'));
      await actUntil(() => screen.getByTestId('uploadsRetryOutcome'));
      expect(tried).toEqual([again]);
      expect(screen.getByTestId('uploadsRetryOutcome')).toHaveTextContent(stillPaused);

      // The server takes it: the notice goes.
      fireEvent.press(screen.getByText('Try again now'));
      await actUntil(() => screen.queryByTestId('uploadsPausedNotice') === null);
      expect(tried).toEqual([again, 'taken']);
    },
  );

  it('shows a pause that began while it was closed, and its end, without a reload', async () => {
    const open = async () => {
      await act(async () => pushPage(<SettingsHomeScreen />));
      await actUntil(() => screen.getByTestId('settingsHomeScreen'));
      await settle();
    };
    const close = async () => {
      await act(async () => navigatorKey.goBack());
      await actUntil(() => screen.queryByTestId('settingsHomeScreen') === null);
    };
    renderSignedIn(<></>, { 'GET /my-settings/': json({}) });
    await open();
    expect(screen.queryByTestId('uploadsPausedNotice')).toBeNull();
    await close();

    // Paused while the user was on another screen (the food diary, say).
    await act(() => RejectedUploadStore.tripBreaker('200|nonjson', 'portal', SID));
    await open();
    await actUntil(() => screen.getByTestId('uploadsPausedNotice'));
    await close();

    // Resumed meanwhile: opened again, it says nothing of a pause.
    await act(async () => {
      await RejectedUploadStore.serverSeenAgain(SID);
      await RejectedUploadStore.admitUpload(SID);
      await RejectedUploadStore.probeSucceeded(SID);
    });
    await open();
    expect(screen.queryByTestId('uploadsPausedNotice')).toBeNull();
  });
});
