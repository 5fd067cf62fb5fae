/*
 * Runs the group chat inside a signed-in app whose server is a table of in-memory routes and whose
 * clock moves only when a test advances it. open() renders an empty home page, pushes the chat
 * over it and returns the controls, the request log and a counter of reads. Routes are functions
 * called per request, so a test changes the server's answer by flipping a local flag between two
 * polls. After an action that starts asynchronous work, settle() must run before the screen is
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { utf8Decode } from '../../values/encoding/utf8';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { CHAT_POLL_MS } from './chat/ConversationState';
import { GroupChatScreen } from './GroupChatScreen';

/**
 * Date.UTC counts months from zero, so 4 is May. The moment is one hour after the created time
 * that reply() gives its messages.
 */
const NOW = Date.UTC(2026, 4, 1, 16, 0);

/**
 * An empty async act lets waiting promises and the renders they cause run. One round is not enough
 * for a chain such as request, reply, state change and render, hence three; a longer chain would
 * need more.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

/**
 * The page beneath the chat, so that the chat is really pushed and goBack() has somewhere to
 * return to.
 */
function Home() {
  return null;
}

/**
 * Builds a reply body with defaults that the arguments override: { replies_enabled: true } becomes
 * group 3, "Morning crew", with replies on. A null group leaves the key out altogether.
 */
const reply = (group: Record<string, unknown> | null, messages: Record<string, unknown>[] = []) =>
  JSON.stringify({
    ...(group === null ? {} : { group: { id: 3, name: 'Morning crew', ...group } }),
    messages: messages.map((m) => ({ created: '2026-05-01T15:00:00Z', ...m })),
  });

/**
 * A body that is neither text nor bytes becomes '', on which JSON.parse throws, so the test using
 * it would fail instead of comparing nonsense.
 */
const bodyOf = (r: HttpRequest) =>
  typeof r.body === 'string' ? r.body : r.body instanceof Uint8Array ? utf8Decode(r.body) : '';

/**
 * The clock is set before the first render, so no timer starts from another time. The extra routes
 * are spread last and can replace the two defaults.
 */
async function open(
  staff: boolean,
  messages: () => HttpResponse,
  routes: CoachingRoutes = {},
  name: string | null = null,
) {
  const rendered = renderSignedIn(
    <Home />,
    {
      'GET /my-settings/': () => memoryReply(200, JSON.stringify({ is_staff: staff })),
      'GET /groups/3/messages/': messages,
      ...routes,
    },
    { beforeRender: (controls) => controls.clock.set(NOW) },
  );
  // Lets the settings reply arrive first, so the chat opens with the staff flag already answered.
  await settle();
  act(() => pushPage(<GroupChatScreen groupId={3} name={name} />));
  await settle();
  // Counts anew on each call. The method is compared too, because sending a message posts to the
  // same address.
  const reads = () =>
    rendered.http.requests.filter(
      (r) => r.url.endsWith('/groups/3/messages/') && r.method === 'GET',
    ).length;
  return { ...rendered, reads };
}

describe('the group chat', () => {
  it('reads every 8 s and stops for good once the group is gone', async () => {
    let gone = false;
    const { controls, reads } = await open(true, () =>
      gone ? memoryJsonReply(404, '{}') : memoryReply(200, reply({ replies_enabled: true })),
    );
    // Opening the chat reads once by itself, before any interval has passed.
    expect(reads()).toBe(1);
    await act(async () => controls.clock.advance(CHAT_POLL_MS));
    await settle();
    expect(reads()).toBe(2);
    gone = true;
    await act(async () => controls.clock.advance(CHAT_POLL_MS));
    await settle();
    expect(reads()).toBe(3);
    expect(screen.getByTestId('groupGone')).toHaveTextContent(
      "This group isn't available anymore.",
    );
    expect(screen.queryByTestId('chatComposer')).toBeNull();
    // Three more intervals without a read show that polling has ended, not merely slowed down.
    await act(async () => controls.clock.advance(CHAT_POLL_MS * 3));
    await settle();
    expect(reads()).toBe(3);
  });

  // The columns are the case's name, staff or member, the replies setting, the expected banner and
  // whether the composer shows. A null setting makes the server answer 503, so the chat knows no
  // group: no banner, and no composer for a member.
  test.each<[string, boolean, boolean | null, string | null, boolean]>([
    [
      'a member of an announcement channel',
      false,
      false,
      'Only your coach can post in this group.',
      false,
    ],
    [
      'staff in an announcement channel',
      true,
      false,
      'Replies are off. Clients can read but not post.',
      true,
    ],
    ['a member of a group chat', false, true, null, true],
    ['a member before the first reply', false, null, null, false],
  ])('%s', async (_case, staff, replies, banner, composer) => {
    await open(staff, () =>
      replies === null
        ? memoryReply(503, '')
        : memoryReply(200, reply({ replies_enabled: replies })),
    );
    if (banner === null) expect(screen.queryByTestId('groupRepliesOffBanner')).toBeNull();
    else expect(screen.getByTestId('groupRepliesOffBanner')).toHaveTextContent(banner);
    expect(screen.queryByTestId('chatComposer') !== null).toBe(composer);
  });

  it("titles itself with the group's name once a reply names it, and marks staff authors", async () => {
    let named = false;
    const { controls } = await open(false, () =>
      named
        ? memoryReply(
            200,
            reply({ replies_enabled: true }, [
              { id: 1, sender_name: 'Sam Coach', from_coach: true, body: 'Hi all' },
              { id: 2, sender_name: 'Ana', body: 'Hello' },
              { id: 3, sender_name: 'Casey', mine: true, body: 'Mine' },
            ]),
          )
        : memoryReply(503, ''),
    );
    // No name was passed to the page and the first read failed, so there is nothing to show yet.
    expect(screen.getByTestId('groupChatTitle')).toHaveTextContent('');
    named = true;
    await act(async () => controls.clock.advance(CHAT_POLL_MS));
    await settle();
    expect(screen.getByTestId('groupChatTitle')).toHaveTextContent('Morning crew');
    expect(screen.getByText('Sam Coach · Coach')).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
    // The reader's own messages carry no author line, so this name must not appear although the
    // server sent it.
    expect(screen.queryByText('Casey')).toBeNull();
  });

  // The second failure has status 200 but an HTML body, so the status alone must not pass for a
  // sent message.
  it.each<[string, () => HttpResponse]>([
    ['a 500', () => memoryJsonReply(500, '{}')],
    [
      "a portal's sign-in page answering 200",
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
    ],
  ])(
    'sends a text failed by %s again under the same key, and a new key after a success',
    async (_case, failure) => {
      let fail = true;
      const { http } = await open(true, () => memoryReply(200, reply({ replies_enabled: true })), {
        'POST /groups/3/messages/': () => (fail ? failure() : memoryJsonReply(201, '{"id": 9}')),
      });
      const posts = () =>
        http.requests
          .filter((r) => r.method === 'POST' && r.url.endsWith('/groups/3/messages/'))
          .map((r) => JSON.parse(bodyOf(r)) as { body: string; idempotency_key: string });
      const send = async (text: string) => {
        fireEvent.changeText(screen.getByTestId('chatComposer'), text);
        fireEvent.press(screen.getByTestId('chatSend'));
        await settle();
      };
      // The spaces tell the field and the request apart: after the failure the field still holds
      // them, while the posted body is trimmed.
      await send(' Well done ');
      expect(screen.getByText("Couldn't send — tap send to retry.")).toBeTruthy();
      expect(screen.getByTestId('chatComposer')).toHaveProp('value', ' Well done ');
      fail = false;
      // Pressed without touching the text, which makes this a retry of the same message.
      fireEvent.press(screen.getByTestId('chatSend'));
      await settle();
      expect(screen.getByTestId('chatComposer')).toHaveProp('value', '');
      await send('Well done');
      const sent = posts();
      // The three posts are the failed one, its retry and a fresh send. The last repeats the same
      // words, so its different key proves that the key belongs to one act of sending and not to
      // the text.
      expect(sent.map((p) => p.body)).toEqual(['Well done', 'Well done', 'Well done']);
      expect(sent[1].idempotency_key).toBe(sent[0].idempotency_key);
      expect(sent[2].idempotency_key).not.toBe(sent[0].idempotency_key);
    },
  );

  it('keeps an unsent text when the chat is left and opened again, until it is sent', async () => {
    await open(true, () => memoryReply(200, reply({ replies_enabled: true })), {
      'POST /groups/3/messages/': () => memoryJsonReply(201, '{"id": 9}'),
    });
    // Going back removes the page and its state, so a text found after reopening was kept outside
    // the screen.
    const reopen = async () => {
      act(() => navigatorKey.goBack());
      act(() => pushPage(<GroupChatScreen groupId={3} />));
      await settle();
    };
    fireEvent.changeText(screen.getByTestId('chatComposer'), 'Rest day tomorrow');
    await reopen();
    expect(screen.getByTestId('chatComposer')).toHaveProp('value', 'Rest day tomorrow');
    fireEvent.press(screen.getByTestId('chatSend'));
    await settle();
    // Opening once more checks that sending cleared the stored draft too, and not just the field.
    await reopen();
    expect(screen.getByTestId('chatComposer')).toHaveProp('value', '');
  });

  it('asks before deleting a photo without text, naming it a photo', async () => {
    await open(false, () =>
      memoryReply(
        200,
        reply({ replies_enabled: true }, [
          { id: 5, mine: true, body: '', attachment_url: 'https://cdn.example/p.jpg' },
        ]),
      ),
    );
    // A long press on the bubble opens the message's actions. With an empty body there is no text
    // to edit, so just the delete action is expected.
    fireEvent(screen.getByTestId('group-message-5'), 'longPress');
    await settle();
    expect(screen.queryByTestId('messageActionEdit')).toBeNull();
    fireEvent.press(screen.getByTestId('messageActionDelete'));
    await settle();
    expect(screen.getByText('Delete message?')).toBeTruthy();
    expect(screen.getByText('Photo')).toBeTruthy();
  });

  it('keeps the replies switch where it was when the change fails', async () => {
    await open(true, () => memoryReply(200, reply({ replies_enabled: false })), {
      'PATCH /groups/3/': () => memoryJsonReply(500, '{}'),
    });
    // The switch draws the value of the group record, so after the refused PATCH it must still
    // read false.
    fireEvent(screen.getByTestId('groupRepliesSwitch'), 'valueChange', true);
    await settle();
    expect(screen.getByTestId('groupRepliesSwitch')).toHaveProp('value', false);
    expect(screen.getByText("Couldn't save the group. Try again.")).toBeTruthy();
  });
});
