/*
 * Drives the settings screen through a signed-in render with an in-memory server for GET and PATCH
 * on the settings path. Each test supplies the replies, lets pending work settle, then checks what
 * is on screen or what was sent. The document builder covers a pause switch, an adjustable fee and
 * a locked setting. Error replies, a display language and lost connectivity are checked with the
 * same setup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';

import { utf8Decode } from '../../../values/encoding/utf8';
import { sessionProvider } from '../../../core/session/sessionProvider';
import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { ServerSettingsScreen } from './ServerSettingsScreen';
import { expectLogged } from '../../../testing/expectLogged';
import { inDisplayLanguage } from '../../../testing/inDisplayLanguage';

/** The server's reply: its JSON type with the body. */
const serverReply = (status: number, body = '') =>
  memoryReply(status, body, { 'content-type': 'application/json' });

/**
 * The built-in fee is 25, so any other amount marks both the setting and its section as changed.
 */
function doc(fee: number, pause = false) {
  return JSON.stringify({
    sections: [
      {
        key: 'global',
        groups: [{ items: [{ key: 'pause.all', label: 'Pause all', kind: 'bool', value: pause }] }],
      },
      {
        key: 'money',
        title: 'Money',
        summary: 'Fees',
        changed: fee === 25 ? 0 : 1,
        groups: [
          {
            title: 'Fees',
            items: [
              {
                key: 'money.fee',
                label: 'Late fee',
                help: 'Charged for late cancellations',
                kind: 'int',
                value: fee,
                default: 25,
                changed: fee !== 25,
                step: 5,
                max: 30,
                unit: '$',
              },
              {
                key: 'money.currency',
                label: 'Currency',
                kind: 'text',
                value: 'USD',
                locked: true,
                changed: true,
                default: 'EUR',
              },
            ],
          },
        ],
      },
      { key: 'locked', title: 'Locked', groups: [] },
    ],
    changes: [],
  });
}

/**
 * Holds the screen back until the session has loaded, so it never mounts without one.
 */
function SignedIn() {
  const session = useAtomValue(sessionProvider);
  return session.state === 'data' ? <ServerSettingsScreen /> : null;
}

/**
 * Each empty async act flushes pending promises and the renders they cause. Several rounds are
 * needed because one resolved step can start the next.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * A request body may be text or UTF-8 bytes, and both end up as parsed JSON.
 */
const bodyOf = (r: HttpRequest) =>
  JSON.parse(typeof r.body === 'string' ? r.body : utf8Decode(r.body as Uint8Array));

/**
 * Replies are functions, called per request, so a test can change its answer midway. Unless a test
 * passes its own patch handler, a write is answered with 500.
 */
async function show(
  read: () => HttpResponse,
  patch: (r: HttpRequest) => HttpResponse = () => serverReply(500),
  language?: string,
) {
  const rendered = renderSignedIn(
    <SignedIn />,
    { 'GET /server-settings/': read, 'PATCH /server-settings/': patch },
    language === undefined ? {} : inDisplayLanguage(language),
  );
  await settle();
  return rendered;
}

it('lists the sections under their headings, finds a setting by its help and shows a locked one without actions', async () => {
  await show(() => serverReply(200, doc(25)));
  expect(screen.getByText('BUSINESS')).toBeTruthy();
  expect(screen.getByText('LOCKED')).toBeTruthy();
  // The document has no section listed under the training heading, so that heading is left out.
  expect(screen.queryByText('TRAINING')).toBeNull();
  expect(screen.getByTestId('settings-pause-card')).toBeTruthy();
  // The query is trimmed and lower-cased before matching. The label "Late fee" does not contain
  // "late cancel", but the help "Charged for late cancellations" does.
  fireEvent.changeText(screen.getByTestId('settings-search'), '  LATE cancel');
  expect(screen.getByTestId('setting-money.fee')).toBeTruthy();
  expect(screen.getByText('$25')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('settings-search'), 'currency');
  // The currency differs from its built-in value, yet being locked it offers no reset.
  expect(screen.queryByTestId('setting-money.currency-reset')).toBeNull();
  fireEvent.changeText(screen.getByTestId('settings-search'), 'nothing like it');
  expect(screen.getByText('No setting matches that.')).toBeTruthy();
});

// The headings are the app's own words; the sections' titles are the server's, shown as they come.
it.each([
  ['es', 'NEGOCIO', 'BLOQUEADO'],
  ['ru', 'БИЗНЕС', 'ЗАБЛОКИРОВАНО'],
])('in %s, writes its headings in the language', async (language, business, locked) => {
  // Passes undefined for the patch handler so that its default applies and only the language
  // differs.
  await show(() => serverReply(200, doc(25)), undefined, language);
  expect(screen.getByText(business)).toBeTruthy();
  expect(screen.getByText(locked)).toBeTruthy();
  expect(screen.queryByText('BUSINESS')).toBeNull();
});

it('sends plus clamped to the maximum, confirms when asked and shows the new document', async () => {
  // Acts as the server's stored state: reads return it, and a confirmed write replaces it.
  let current = doc(28);
  const { sent } = await show(
    () => serverReply(200, current),
    (r) => {
      // The first attempt is refused with 409 and a list of consequences, which the screen has to
      // show before it asks again.
      if (bodyOf(r).confirm !== true) {
        return serverReply(
          409,
          JSON.stringify({ confirm: [{ label: 'Fee', text: 'Clients pay more.' }] }),
        );
      }
      // Updated before replying, so a later read agrees with the reply to the write.
      current = doc(30);
      return serverReply(200, current);
    },
  );
  fireEvent.changeText(screen.getByTestId('settings-search'), 'late');
  // 28 is not on a step of 5: plus stops at the maximum of 30.
  fireEvent.press(screen.getByTestId('setting-money.fee-plus'));
  await settle();
  expect(await screen.findByText('Clients pay more.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('settings-confirm'));
  await settle();
  // 28 plus a step of 5 would be 33, above the maximum, so both requests carry 30. They differ
  // only in the confirm flag.
  expect(sent('PATCH /server-settings/').map(bodyOf)).toEqual([
    { changes: { 'money.fee': 30 }, confirm: false },
    { changes: { 'money.fee': 30 }, confirm: true },
  ]);
  expect(await screen.findByText('$30')).toBeTruthy();
  expect(screen.getByText(/Built-in: \$25/)).toBeTruthy();
});

it('shows the owner-only refusal in a snackbar', async () => {
  await show(
    () => serverReply(200, doc(25)),
    () => serverReply(403, '{}'),
  );
  // Raises the switch's own event, as a press event would not carry the new value.
  fireEvent(screen.getByTestId('setting-pause.all-switch'), 'valueChange', true);
  await settle();
  expect(
    await screen.findByText('Could not save: the server answered with error 403.'),
  ).toBeTruthy();
});

it('tells a user who is not the owner that the settings are not theirs', async () => {
  expectLogged();
  // Here the read itself is refused, so the message replaces the list instead of appearing in a
  // snackbar.
  await show(() => serverReply(403, '{"detail": "no"}'));
  expect(screen.getByText('Only the owner can see these settings.')).toBeTruthy();
});

it('turns every tile read-only while offline and says the copy is saved', async () => {
  const { controls } = await show(() => serverReply(200, doc(25)));
  // The document is loaded before the connection drops, so there is a copy to keep showing.
  await act(async () => controls.connectivity.set(['none']));
  await settle();
  expect(screen.getByText('Showing the saved copy. Changes need a connection.')).toBeTruthy();
  expect(screen.getByTestId('setting-pause.all-switch').props.disabled).toBe(true);
});
