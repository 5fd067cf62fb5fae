/*
 * Exercises the routine page's app bar and its menu: which entries appear, which are disabled
 * offline, and what each one does. A helper renders the bar signed in, answers the settings
 * request with the rights under test, and can publish a session with a chosen credential. Most
 * tests then follow the same path: let the settings arrive, open the menu, then read or press its
 * entries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { asyncData } from '../../../core/async/AsyncValue';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { JwtCredential, LegacyCredential } from '../../../core/network/AuthCredential';
import { memoryReply } from '../../../platform/http/memory';
import { fakeJwt } from '../../../testing/fakeJwt';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { publishSession } from '../../../testing/testSession';
import { Routine } from '../program/Routine';
import { RoutinesRepository } from '../program/RoutinesRepository';
import { RoutineDetailAppBar } from './RoutineDetailAppBar';

/**
 * The id is inserted into the JSON text, so null becomes a JSON null and gives a routine without
 * an id.
 */
const routine = (id: number | null) =>
  Routine.fromJson(
    asJsonObject(
      decodeJson(
        `{"id": ${id}, "name": "Strength block", "created": "2025-01-02T15:30:00Z", "start": "2025-01-06", "end": "2025-03-30"}`,
      ),
    ),
  );

function Schedule() {
  return <Text>schedule page</Text>;
}

type Credential = JwtCredential | LegacyCredential | null;
/**
 * Takes any value for "sub", so that a test can also build a claim that is not a user id.
 */
const token = (sub: unknown) => new JwtCredential(fakeJwt({ sub }), null);

/** The bar signed in with `credential`, the rights of `settings` in the account settings. */
function show(r: Routine, settings: object | null, online = true, credential: Credential = null) {
  // Collects the calls to the editor as [client id, routine id]. The callback is passed in each
  // test, so whether "edit" appears depends on the rights alone.
  const opened: [number, number][] = [];
  const rendered = renderSignedIn(
    <RoutineDetailAppBar routine={r} openEditor={(client, id) => void opened.push([client, id])} />,
    {
      'GET /my-settings/': () =>
        settings === null ? memoryReply(500) : memoryReply(200, JSON.stringify(settings)),
    },
    {
      screens: { '/weekly-schedule': Schedule },
      // Set before rendering, so the bar is already offline in its first frame when a test asks
      // for that.
      beforeRender: (controls) => controls.connectivity.set(online ? ['wifi'] : ['none']),
    },
  );
  // Replaces the session only when a credential is given; otherwise the one from renderSignedIn
  // stays. It runs inside act because changing the store can redraw the mounted bar.
  if (credential !== null) {
    act(() =>
      publishSession(
        rendered.store,
        asyncData({
          status: 'loggedIn',
          serverUrl: SIGNED_IN_SERVER,
          serverVersion: null,
          reauthenticationRequired: false,
          credential,
        }),
      ),
    );
  }
  return { ...rendered, opened };
}

/**
 * Returns [entry name, disabled] pairs in drawing order, so one comparison checks presence, order
 * and state.
 */
const entries = () =>
  screen
    .getAllByTestId(/^routine-menu-[a-z]+$/)
    .map((e) => [
      e.props.testID.replace('routine-menu-', ''),
      e.props.accessibilityState?.disabled === true,
    ]);

describe('the detail app bar', () => {
  it('a routine without an id shows its name and no menu', async () => {
    show(routine(null), { self_edit_programs: true });
    await act(async () => undefined);
    expect(screen.getByText('Strength block')).toBeTruthy();
    expect(screen.queryByTestId('routine-detail-menu')).toBeNull();
  });

  // The first boolean is the connection; those in the expected pairs mean disabled. Without the
  // edit right the entry is left out, not greyed. The create right does not grant editing, while
  // staff may edit even with the switch off. Null settings make the request fail with 500, which
  // counts as having no right.
  it.each<[string, boolean, object | null, [string, boolean][]]>([
    [
      'online, without the edit right',
      true,
      { self_edit_programs: false, self_create_programs: true },
      [
        ['schedule', false],
        ['delete', false],
      ],
    ],
    [
      'online, the settings unreadable: no edit right',
      true,
      null,
      [
        ['schedule', false],
        ['delete', false],
      ],
    ],
    [
      'online, with the edit right',
      true,
      { self_edit_programs: true },
      [
        ['schedule', false],
        ['edit', false],
        ['delete', false],
      ],
    ],
    [
      'staff edit without the switch',
      true,
      { is_staff: true, self_edit_programs: false },
      [
        ['schedule', false],
        ['edit', false],
        ['delete', false],
      ],
    ],
  ])('%s', async (_name, online, settings, expected) => {
    show(routine(4), settings, online);
    // Lets the settings request settle first, since rights that are still loading would leave
    // "edit" out of the menu.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('routine-detail-menu'));
    expect(entries()).toEqual(expected);
    expect(screen.queryAllByTestId('menu-offline-mark')).toHaveLength(0);
  });

  it('offline, the right known from before: the server actions are disabled, delete stays', async () => {
    // Starts online so that the rights are loaded before the connection drops. The bar keeps the
    // previous rights through the rebuild, which is why "edit" is still listed afterwards, though
    // disabled.
    const { controls } = show(routine(4), { self_edit_programs: true }, true, token(42));
    await act(async () => undefined);
    act(() => controls.connectivity.set(['none']));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('routine-detail-menu'));
    expect(entries()).toEqual([
      ['schedule', true],
      ['edit', true],
      ['delete', false],
    ]);
    // One mark each for schedule and edit; delete needs no server and so carries none.
    expect(screen.queryAllByTestId('menu-offline-mark')).toHaveLength(2);
  });

  // A "sub" of 42 gives [42, 4]: the user's own id as the client, then the routine's id. 'abc' is
  // not all digits, and the last two rows yield no user id, so pressing the enabled entry opens
  // nothing.
  it.each<[string, Credential, [number, number][]]>([
    ['a token whose "sub" is the user id', token(42), [[42, 4]]],
    ['a numeric "sub" claim', token(7), [[7, 4]]],
    ['a "sub" that is not a number', token('abc'), []],
    ['an old API token', new LegacyCredential('t0k3n'), []],
    ['no credential', null, []],
  ])('edit with %s', async (_name, credential, expected) => {
    const { opened } = show(routine(4), { self_edit_programs: true }, true, credential);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('routine-detail-menu'));
    fireEvent.press(screen.getByTestId('routine-menu-edit'));
    expect(opened).toEqual(expected);
  });

  it('the weekly schedule entry opens the schedule of the routine', async () => {
    // Empty settings are enough here, because the schedule entry depends on the connection and not
    // on the edit right.
    show(routine(4), {});
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('routine-detail-menu'));
    fireEvent.press(screen.getByTestId('routine-menu-schedule'));
    expect(await screen.findByText('schedule page')).toBeTruthy();
  });

  it.each<[string, boolean]>([
    ['online', true],
    ['offline: the local deletion is uploaded later', false],
  ])('a confirmed delete removes the routine through the holder, %s', async (_name, online) => {
    // Spied on the prototype because the app creates its own repository instance, which the test
    // never holds.
    const deleted = jest
      .spyOn(RoutinesRepository.prototype, 'deleteLocalDb')
      .mockResolvedValue(undefined);
    // The offline run must behave exactly as the online one, as the deletion is made in the local
    // database.
    show(routine(4), {}, online);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('routine-detail-menu'));
    fireEvent.press(screen.getByTestId('routine-menu-delete'));
    expect(await screen.findByText('Delete “Strength block”? This can’t be undone.')).toBeTruthy();
    // The async act lets the deletion promise settle before the call and its message are checked.
    await act(async () => fireEvent.press(screen.getByTestId('delete-button')));
    expect(deleted).toHaveBeenCalledWith(4);
    expect(await screen.findByText('Deleted')).toBeTruthy();
    deleted.mockRestore();
  });

  // A rejected deletion must leave the user on the page, with no message claiming success.
  it('a failed delete shows no "Deleted"', async () => {
    const deleted = jest
      .spyOn(RoutinesRepository.prototype, 'deleteLocalDb')
      .mockRejectedValue(new Error('disk full'));
    show(routine(4), {});
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('routine-detail-menu'));
    fireEvent.press(screen.getByTestId('routine-menu-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('delete-button')));
    // Shows that the deletion was really attempted; otherwise the missing "Deleted" could just
    // mean that the button did nothing.
    expect(deleted).toHaveBeenCalledWith(4);
    expect(screen.queryByText('Deleted')).toBeNull();
    // A string query matches the whole text, so this finds the bar's title and not the dialog's
    // question, which merely contains the name.
    expect(screen.getByText('Strength block')).toBeTruthy();
    deleted.mockRestore();
  });
});
