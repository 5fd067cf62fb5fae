/*
 * Exercises the settings state without rendering, against a mocked server and a mocked phone.
 * `openPage` supplies what the screen would: the service, the push platform, a mounted flag and a
 * place for snackbar texts. Tests call `_load`, `_toggle` and `_checkOs` directly and read
 * `state.current` between the steps. For overlapping changes, `serveChanges` holds each post until
 * the test releases it by key, so the order of the answers is under the test's control.
 */
import { http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { NotificationCategory } from './NotificationCategory';
import { notificationCategoryText } from './notificationCategoryText';
import { NotificationSettingsState } from './NotificationSettingsState';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/notification-prefs/`;

const doc = (categories: unknown[], role = 'client') => JSON.stringify({ role, categories });
/**
 * These are in the server's form. Leaving out "locked" makes a category changeable, so only
 * `CALLS` is fixed.
 */
const MESSAGES = { key: 'messages', enabled: true };
const NUDGES = { key: 'nudges', enabled: true };
const CALLS = { key: 'calls', enabled: true, locked: true };

interface Page {
  readonly state: NotificationSettingsState;
  readonly snackbars: string[];
  close(): void;
}

function openPage(): Page {
  // Stands for the mounted flag. `close` just flips it and cancels nothing, so a running request
  // still gets its answer and the state must ignore it.
  let open = true;
  const snackbars: string[] = [];
  const state = new NotificationSettingsState({
    service: () => bed.store.get(serverApiProvider),
    push: () => bed.wire.platform.platform.push,
    isMounted: () => open,
    snackbar: () => (text) => snackbars.push(text),
    saveFailedText: () => 'Couldn’t save that change. Try again.',
  });
  return {
    state,
    snackbars,
    close: () => {
      open = false;
    },
  };
}

/** The shown switches as key=on/off. */
const shown = (page: Page) =>
  page.state.current.categories?.map((c) => `${c.key}=${c.enabled ? 'on' : 'off'}`) ?? null;

const JSON_TYPE = { 'content-type': 'application/json' };

function serveRead(status: number, body: string): void {
  // A handler added later is asked first, so a second call replaces the earlier reply for the
  // reads that follow.
  bed.wire.server.use(http.get(URL, () => new HttpResponse(body, { status, headers: JSON_TYPE })));
}

/** Each change waits for `release(key)`; then the server answers with `answer(key, enabled)`. */
function serveChanges(answer: (key: string, enabled: boolean) => { status: number; body: string }) {
  // Holds one resolver per category key; a second held change of the same key would overwrite the
  // first, which could then never be released.
  const waiting = new Map<string, () => void>();
  bed.wire.server.use(
    http.post(URL, async ({ request }) => {
      const { key, enabled } = JSON.parse(await request.text()) as {
        key: string;
        enabled: boolean;
      };
      // The request stays open here. The reply is worked out after the release, not when the post
      // arrives.
      await new Promise<void>((resolve) => waiting.set(key, resolve));
      const reply = answer(key, enabled);
      return new HttpResponse(reply.body, { status: reply.status, headers: JSON_TYPE });
    }),
  );
  return async (key: string) => {
    // The post may need several turns to reach the handler, so this waits for it, up to 20 rounds.
    // Releasing a key that has not arrived would do nothing.
    for (let i = 0; i < 20 && !waiting.has(key); i++) await advance(0);
    waiting.get(key)?.();
    waiting.delete(key);
    // More rounds, so that the answer has travelled back and been taken in by the time the caller
    // goes on.
    for (let i = 0; i < 20; i++) await advance(0);
  };
}

beforeEach(() => bed.signIn());

describe('the categories', () => {
  test.each<[string, unknown, [string, boolean, boolean]]>([
    ['without "enabled" is on', { key: 'x' }, ['x', true, false]],
    ['without "locked" can be changed', { key: 'x', enabled: false }, ['x', false, false]],
    ['without a key', { locked: true }, ['', true, true]],
  ])('a category %s', (_name, json, expected) => {
    // The round trip through JSON turns the untyped table entry into the kind of value a reply
    // would give.
    const c = NotificationCategory.fromJson(JSON.parse(JSON.stringify(json)));
    expect([c.key, c.enabled, c.locked]).toEqual(expected);
  });

  test.each<[string, boolean, [string, string]]>([
    ['messages', true, ['Client messages', 'New messages from clients']],
    ['messages', false, ['Messages', 'Messages from your coach and group chats']],
    ['appointments', true, ['Appointments', 'Bookings and changes from clients']],
    ['appointments', false, ['Appointments', 'Reminders, bookings, changes and cancellations']],
    [
      'leads',
      false,
      ['New contacts', 'New people from the website, calls and texts, and follow-up reminders'],
    ],
    ['photos', true, ['Progress photos', 'Photos taken on a scheduled photo day']],
    ['something_new', true, ['something_new', '']],
  ])('names %s (coach: %s)', (key, isCoach, expected) => {
    // The role changes the text for the same key: "messages" names clients for a coach and the
    // coach for a client. A key without a text is returned as the title, with an empty subtitle.
    expect(notificationCategoryText(key, isCoach)).toEqual(expected);
  });
});

describe('loading', () => {
  it('takes in the document and the role', async () => {
    serveRead(200, doc([MESSAGES, CALLS], 'coach'));
    const page = openPage();
    await page.state._load();
    expect(shown(page)).toEqual(['messages=on', 'calls=on']);
    expect(page.state.current.isCoach).toBe(true);
    expect(page.state.current.failed).toBe(false);
    const [request] = bed.requestsTo(URL);
    expect(request.headers.get('accept')).toBe('application/json');
  });

  test.each<[string, number, string]>([
    ['a refusal', 500, '{}'],
    ['a reply that is no object', 200, '[]'],
    ['a category that is no object', 200, '{"categories": [1]}'],
  ])('fails after %s, keeping what it showed', async (_name, status, body) => {
    // A good load comes first, so that there is a list to keep when the next one fails.
    serveRead(200, doc([MESSAGES]));
    const page = openPage();
    await page.state._load();
    serveRead(status, body);
    await page.state._load();
    // Failure and list exist side by side: the flag is set while the old categories stay. The next
    // good load clears the flag and replaces the list, from messages to nudges.
    expect(page.state.current.failed).toBe(true);
    expect(shown(page)).toEqual(['messages=on']);
    serveRead(200, doc([NUDGES]));
    await page.state._load();
    expect(page.state.current.failed).toBe(false);
    expect(shown(page)).toEqual(['nudges=on']);
  });

  it('fails without a session and sends nothing', async () => {
    bed.signOut();
    const page = openPage();
    await page.state._load();
    expect(page.state.current.failed).toBe(true);
    // The load fails before anything goes out, not because the server refused it.
    expect(bed.wire.requests).toHaveLength(0);
  });

  it('changes nothing once the page is closed', async () => {
    serveRead(200, doc([MESSAGES]));
    const page = openPage();
    // Started without waiting, so the page closes while the read is under way. Its answer is then
    // dropped and the categories stay null, as before the first load.
    const loading = page.state._load();
    page.close();
    await loading;
    expect(page.state.current.categories).toBeNull();
  });
});

describe('a change', () => {
  async function loadedPage(categories: unknown[]): Promise<Page> {
    serveRead(200, doc(categories));
    const page = openPage();
    await page.state._load();
    return page;
  }

  it('shows at once, is pending until answered, then shows the server’s list', async () => {
    // The answer also turns "nudges" off, which the test did not ask for. It can show up only if
    // the state takes over the server's whole list instead of just confirming its own change.
    const release = serveChanges((key, enabled) => ({
      status: 200,
      // The server turns a second category off along with it.
      body: doc([
        { key, enabled },
        { ...NUDGES, enabled: false },
      ]),
    }));
    const page = await loadedPage([MESSAGES, NUDGES]);
    // Passes a separately built category, not the object from the loaded list, so the state cannot
    // rely on object identity to find the one to change.
    const change = page.state._toggle(
      NotificationCategory.fromJson(JSON.parse(JSON.stringify(MESSAGES))),
      false,
    );
    // Checked with no wait after the call: the switch has moved and the key is pending before the
    // server has answered.
    expect(shown(page)).toEqual(['messages=off', 'nudges=on']);
    expect([...page.state.current.pending]).toEqual(['messages']);
    await release('messages');
    await change;
    expect(shown(page)).toEqual(['messages=off', 'nudges=off']);
    expect(page.state.current.pending.size).toBe(0);
    const [post] = bed.requestsTo(URL).filter((r) => r.method === 'POST');
    expect(await post.text()).toBe('{"key":"messages","enabled":false}');
    expect(post.headers.get('content-type')).toBe('application/json');
    expect(post.headers.get('accept')).toBe('application/json');
  });

  it('puts back only its own category when it fails while another change was kept', async () => {
    const release = serveChanges((key, enabled) =>
      key === 'messages'
        ? { status: 500, body: '{}' }
        : { status: 200, body: doc([MESSAGES, { key, enabled }]) },
    );
    const page = await loadedPage([MESSAGES, NUDGES]);
    // Both categories are taken from the list as loaded, before either change.
    const [messages, nudges] = page.state.current.categories ?? [];
    const first = page.state._toggle(messages, false);
    const second = page.state._toggle(nudges, false);
    expect(shown(page)).toEqual(['messages=off', 'nudges=off']);
    expect([...page.state.current.pending]).toEqual(['messages', 'nudges']);
    // The later change is answered first and kept; then "messages" is refused. Putting back the
    // whole list from before the first change would turn "nudges" on again, so only the failed
    // category may be restored.
    await release('nudges');
    await release('messages');
    await Promise.all([first, second]);
    // The kept change of "nudges" stays; only "messages" returns to its previous value.
    expect(shown(page)).toEqual(['messages=on', 'nudges=off']);
    expect(page.snackbars).toEqual(['Couldn’t save that change. Try again.']);
    expect(page.state.current.pending.size).toBe(0);
  });

  test.each<[string, { status: number; body: string } | 'no connection']>([
    ['a refusal', { status: 403, body: '{}' }],
    ['no connection', 'no connection'],
    ['a portal\u2019s sign-in page', { status: 200, body: '<html>Sign in</html>' }],
    ['JSON without the categories', { status: 200, body: '{"ok": true}' }],
  ])('returns the switch after %s', async (_name, answer) => {
    // Answers posts alone; `loadedPage` adds the handler for the read beside it.
    bed.wire.server.use(
      http.post(URL, () =>
        answer === 'no connection'
          ? HttpResponse.error()
          : new HttpResponse(answer.body, {
              status: answer.status,
              headers: {
                'content-type': answer.body.startsWith('<') ? 'text/html' : 'application/json',
              },
            }),
      ),
    );
    const page = await loadedPage([MESSAGES]);
    // The last two replies have status 200 and still count as failures, because neither contains a
    // list of categories.
    await page.state._toggle(page.state.current.categories![0], false);
    expect(shown(page)).toEqual(['messages=on']);
    expect(page.snackbars).toHaveLength(1);
  });

  it('shows nothing once the page is closed', async () => {
    bed.wire.server.use(http.post(URL, () => new HttpResponse('{}', { status: 500 })));
    const page = await loadedPage([MESSAGES]);
    // The switch moves at once, then the page closes before the refusal arrives. After that the
    // state neither puts the value back nor reports anything, so "messages" stays off.
    const change = page.state._toggle(page.state.current.categories![0], false);
    page.close();
    await change;
    expect(page.snackbars).toEqual([]);
    expect(shown(page)).toEqual(['messages=off']);
  });
});

describe('the phone’s permission', () => {
  // Just an outright denial warns; a permission that has not been asked for yet does not.
  test.each<['authorized' | 'provisional' | 'denied' | 'notDetermined', boolean]>([
    ['denied', true],
    ['notDetermined', false],
    ['provisional', false],
    ['authorized', false],
  ])('%s warns: %s', async (permission, blocked) => {
    bed.wire.platform.controls.push.permission = permission;
    const page = openPage();
    await page.state._checkOs();
    expect(page.state.current.osBlocked).toBe(blocked);
  });

  it('does not warn when the question fails', async () => {
    // Set to denied on purpose: if the failure set on the next line did not take effect, the
    // warning would appear and the test would fail.
    bed.wire.platform.controls.push.permission = 'denied';
    bed.wire.platform.controls.push.permissionStatusFailure = new Error('no client');
    const page = openPage();
    await page.state._checkOs();
    expect(page.state.current.osBlocked).toBe(false);
  });
});
