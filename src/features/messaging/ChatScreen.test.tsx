import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { utf8Decode } from '../../values/encoding/utf8';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { ChatRefresh } from './ChatRefresh';
import { ChatScreen } from './ChatScreen';

// The thread menu shows its items at once; Paper's waits for a window measure.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);

const NOW = Date.UTC(2026, 4, 1, 16, 0);
const FIVE_MIN_AGO = '2026-05-01T15:55:00Z';
const YESTERDAY = '2026-04-30T15:00:00Z';

interface Message {
  id: number;
  from_coach: boolean;
  body?: string;
  created?: string;
  attachment_url?: string;
  attachment_kind?: string;
  reactions?: { emoji: string; mine: boolean; name: string }[];
  read?: boolean;
}

const thread = (messages: Message[], enabled = true) =>
  JSON.stringify({ messages: messages.map((m) => ({ created: YESTERDAY, ...m })), enabled });

const bodyOf = (request: HttpRequest): string =>
  typeof request.body === 'string'
    ? request.body
    : request.body instanceof Uint8Array
      ? utf8Decode(request.body)
      : '';

async function settle() {
  await act(async () => {});
  await act(async () => {});
}

/** The app opens the chat as a page over the home route. */
function Home() {
  return null;
}

async function openChat(
  page: ReactElement,
  threadPath: string,
  reply: string | (() => HttpResponse),
  routes: CoachingRoutes = {},
) {
  const rendered = renderSignedIn(
    <Home />,
    {
      // The newest page of the thread.
      [`GET ${threadPath}?limit=50`]:
        typeof reply === 'string' ? () => memoryReply(200, reply) : reply,
      ...routes,
    },
    { beforeRender: (controls) => controls.clock.set(NOW) },
  );
  await settle();
  act(() => pushPage(page));
  await settle();
  return rendered;
}

const longPress = (testID: string) => fireEvent(screen.getByTestId(testID), 'longPress');

describe("the client's chat", () => {
  it('shows only the not-turned-on text once the reply says messaging is off', async () => {
    await openChat(<ChatScreen />, '/messages/', thread([{ id: 1, from_coach: true }], false));
    expect(
      screen.getByText("Messaging isn't turned on yet. Your coach will enable it when it's time."),
    ).toBeTruthy();
    expect(screen.queryByTestId('chatComposer')).toBeNull();
    expect(screen.getByText('Coach')).toBeTruthy();
  });

  it('shows a message that a push announced at once, without waiting for the poll', async () => {
    let messages: Message[] = [{ id: 1, from_coach: true, body: 'Welcome' }];
    const { store } = await openChat(<ChatScreen />, '/messages/', () =>
      memoryReply(200, thread(messages)),
    );
    expect(screen.getByText('Welcome')).toBeTruthy();
    messages = [...messages, { id: 2, from_coach: true, body: 'See you at six' }];
    act(() => void new ChatRefresh(store).bump());
    await settle();
    expect(screen.getByText('See you at six')).toBeTruthy();
  });

  it('puts the receipt under the last own message only', async () => {
    await openChat(
      <ChatScreen />,
      '/messages/',
      thread([
        { id: 1, from_coach: false, body: 'First', read: true },
        { id: 2, from_coach: false, body: 'Second' },
        { id: 3, from_coach: true, body: 'A newer reply' },
      ]),
    );
    expect(screen.getAllByTestId('messageReceipt')).toHaveLength(1);
    expect(screen.getByTestId('messageReceipt')).toHaveTextContent('Delivered');
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it("offers reactions and copy but neither edit nor delete on the coach's message", async () => {
    const { controls } = await openChat(
      <ChatScreen />,
      '/messages/',
      thread([{ id: 4, from_coach: true, body: 'Nice work', created: FIVE_MIN_AGO }]),
    );
    longPress('message-4');
    await settle();
    expect(screen.getByTestId('react-❤️')).toBeTruthy();
    expect(screen.queryByTestId('messageActionEdit')).toBeNull();
    expect(screen.queryByTestId('messageActionDelete')).toBeNull();
    expect(screen.queryByTestId('messageActionSave')).toBeNull();
    fireEvent.press(screen.getByTestId('messageActionCopy'));
    await settle();
    expect(controls.clipboard.text).toBe('Nice work');
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  it('posts the chosen reaction, also the one already given, and reads the thread again', async () => {
    const reads: number[] = [];
    const reacted: string[] = [];
    let refuse = false;
    const { sent } = await openChat(
      <ChatScreen />,
      '/messages/',
      () => {
        reads.push(reads.length);
        return memoryReply(
          200,
          thread([
            {
              id: 4,
              from_coach: true,
              body: 'Nice work',
              reactions: [{ emoji: '🔥', mine: true, name: 'Casey' }],
            },
          ]),
        );
      },
      {
        'POST /message/4/react/': (request) => {
          reacted.push(bodyOf(request));
          return refuse
            ? memoryJsonReply(500, '{"detail": "Server error."}')
            : memoryJsonReply(200, '{"id": 4}');
        },
      },
    );
    expect(screen.getByTestId('reactionPill-🔥').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('reactionPills'));
    await settle();
    expect(screen.getByTestId('react-🔥').props.accessibilityState).toMatchObject({
      selected: true,
    });
    const before = reads.length;
    fireEvent.press(screen.getByTestId('react-🔥'));
    await settle();
    expect(reacted).toEqual(['{"emoji":"🔥"}']);
    expect(reads.length).toBe(before + 1);
    refuse = true;
    longPress('message-4');
    await settle();
    fireEvent.press(screen.getByTestId('react-👍'));
    await settle();
    expect(sent('POST /message/4/react/')).toHaveLength(2);
    expect(screen.getByText("Couldn't add the reaction. Try again.")).toBeTruthy();
  });

  it('asks before deleting a photo without text, naming it a photo', async () => {
    let deleted = 0;
    await openChat(
      <ChatScreen />,
      '/messages/',
      thread([
        {
          id: 6,
          from_coach: false,
          body: '',
          attachment_url: 'https://cdn.example/p.jpg',
          attachment_kind: 'image',
        },
      ]),
      { 'DELETE /message/6/': () => (deleted++, memoryReply(204, '')) },
    );
    longPress('message-6');
    await settle();
    expect(screen.queryByTestId('messageActionCopy')).toBeNull();
    expect(screen.getByTestId('messageActionSave')).toBeTruthy();
    fireEvent.press(screen.getByTestId('messageActionDelete'));
    await settle();
    expect(screen.getByText('Delete message?')).toBeTruthy();
    expect(screen.getByText('Photo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deleteMessageDialog-delete'));
    await settle();
    expect(deleted).toBe(1);
  });
});

describe('following the newest message', () => {
  // The list is inverted: the newest message is at offset 0, older ones above it.
  const toEnd = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  afterAll(() => toEnd.mockRestore());
  const list = () => screen.getByTestId('chatMessages');
  const scrollTo = (y: number) =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
  const grown = () => fireEvent(list(), 'contentSizeChange', 400, 2100);

  it('opens at the newest, follows while the reader is there, and stays with older ones', async () => {
    let messages: Message[] = [
      { id: 1, from_coach: true, body: 'Welcome' },
      { id: 2, from_coach: false, body: 'Thanks' },
    ];
    const { store } = await openChat(<ChatScreen />, '/messages/', () =>
      memoryReply(200, thread(messages)),
    );
    // Each layout of rows, the first and the later ones, ends at the newest.
    toEnd.mockClear();
    grown();
    expect(toEnd).toHaveBeenCalledTimes(1);
    grown();
    expect(toEnd).toHaveBeenCalledTimes(2);

    // Reading older messages: a new one from the coach leaves the list where it is.
    scrollTo(1200);
    toEnd.mockClear();
    messages = [...messages, { id: 3, from_coach: true, body: 'How was it?' }];
    act(() => void new ChatRefresh(store).bump());
    await settle();
    grown();
    expect(screen.getByText('How was it?')).toBeTruthy();
    expect(toEnd).not.toHaveBeenCalled();

    // Back at the end, the next one is followed.
    scrollTo(0);
    messages = [...messages, { id: 4, from_coach: true, body: 'Rest tomorrow' }];
    act(() => void new ChatRefresh(store).bump());
    await settle();
    expect(toEnd).toHaveBeenCalled();
  });

  it('goes to a message just sent, also from older messages', async () => {
    let messages: Message[] = [{ id: 1, from_coach: true, body: 'Welcome' }];
    await openChat(<ChatScreen />, '/messages/', () => memoryReply(200, thread(messages)), {
      'POST /messages/': () => {
        messages = [...messages, { id: 2, from_coach: false, body: 'On my way' }];
        return memoryJsonReply(201, JSON.stringify(messages[1]));
      },
    });
    scrollTo(1400);
    toEnd.mockClear();
    fireEvent.changeText(screen.getByTestId('chatComposer'), 'On my way');
    await act(async () => fireEvent.press(screen.getByTestId('chatSend')));
    await settle();
    expect(screen.getByText('On my way')).toBeTruthy();
    expect(toEnd).toHaveBeenCalledWith({ offset: 0, animated: false });
  });
});

describe('the unsent message', () => {
  const leave = () => act(() => navigatorKey.goBack());
  const comeBack = async (page: ReactElement) => {
    act(() => pushPage(page));
    await settle();
  };
  const composer = () => screen.getByTestId('chatComposer').props.value as string;

  it('is there again when the chat is left and opened again, until it is sent', async () => {
    let send = () =>
      memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' });
    const { sent } = await openChat(
      <ChatScreen clientId={42} />,
      '/clients/42/messages/',
      thread([]),
      {
        'GET /clients/43/messages/?limit=50': () => memoryJsonReply(200, thread([])),
        'POST /clients/42/messages/': () => send(),
      },
    );
    fireEvent.changeText(screen.getByTestId('chatComposer'), 'See you at six');
    leave();
    await comeBack(<ChatScreen clientId={42} />);
    expect(composer()).toBe('See you at six');

    // Each conversation keeps its own.
    leave();
    await comeBack(<ChatScreen clientId={43} />);
    expect(composer()).toBe('');
    leave();
    await comeBack(<ChatScreen clientId={42} />);

    // A send the server did not take keeps it.
    await act(async () => fireEvent.press(screen.getByTestId('chatSend')));
    await settle();
    leave();
    await comeBack(<ChatScreen clientId={42} />);
    expect(composer()).toBe('See you at six');

    send = () => memoryJsonReply(201, JSON.stringify({ id: 7, from_coach: true }));
    await act(async () => fireEvent.press(screen.getByTestId('chatSend')));
    await settle();
    expect(composer()).toBe('');
    leave();
    await comeBack(<ChatScreen clientId={42} />);
    expect(composer()).toBe('');
    expect(sent('POST /clients/42/messages/')).toHaveLength(2);
  });
});

describe('a thread of years', () => {
  /** A server thread of `count` messages that answers pages as the stand-in does. */
  function pagedThread(count: number) {
    const messages: Message[] = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      from_coach: i % 2 === 0,
      body: `Note ${i + 1}`,
      created: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    }));
    const page = (before: number | null) => () => {
      const end = before === null ? messages.length : messages.findIndex((m) => m.id === before);
      return memoryReply(200, thread(messages.slice(Math.max(0, end - 50), end)));
    };
    // Any message may be the oldest held; the newest page is openChat's.
    const routes: CoachingRoutes = {};
    for (let id = 1; id <= count + 10; id++) {
      routes[`GET /messages/?limit=50&before=${id}`] = page(id);
    }
    return { messages, newest: page(null), routes };
  }

  const list = () => screen.UNSAFE_getByType(FlatList);
  const held = () => (list().props.data as { value: { id: number } }[]).map((e) => e.value.id);
  const drawnRows = () => screen.queryAllByTestId(/^message-\d+$/).length;
  const reachTop = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));

  it('opens at the newest page, draws a screen of it and reads each older page once', async () => {
    const { newest, routes } = pagedThread(5_000);
    const { sent } = await openChat(<ChatScreen />, '/messages/', newest, routes);
    expect(held()).toHaveLength(50);
    expect(held()[0]).toBe(5_000);
    expect(drawnRows()).toBeLessThanOrEqual(10);
    expect(screen.getByText('Note 5000')).toBeTruthy();

    // Reaching the top asks for the page before the oldest held, once while it is read.
    reachTop();
    reachTop();
    await settle();
    expect(sent('GET /messages/?limit=50&before=4951')).toHaveLength(1);
    expect(held()).toHaveLength(100);
    expect(held().at(-1)).toBe(4_901);
    reachTop();
    await settle();
    expect(sent('GET /messages/?limit=50&before=4901')).toHaveLength(1);
    expect(held()).toHaveLength(150);
    expect(drawnRows()).toBeLessThanOrEqual(10);
  });

  it('keeps the older pages read when a poll brings new messages', async () => {
    const { messages, newest, routes } = pagedThread(5_000);
    const { store } = await openChat(<ChatScreen />, '/messages/', newest, routes);
    reachTop();
    await settle();
    messages.push({ id: 5_001, from_coach: true, body: 'Still there?' });
    act(() => void new ChatRefresh(store).bump());
    await settle();
    expect(held()).toHaveLength(101);
    expect(held()[0]).toBe(5_001);
    expect(held().at(-1)).toBe(4_901);
  });

  it('asks for nothing older once the first message is held', async () => {
    const { newest, routes } = pagedThread(60);
    const { http } = await openChat(<ChatScreen />, '/messages/', newest, routes);
    reachTop();
    await settle();
    expect(held()).toHaveLength(60);
    const asked = http.requests.length;
    reachTop();
    await settle();
    expect(http.requests.length).toBe(asked);
  });
});

describe('editing', () => {
  /** The server's reply: the changed message. */
  const EDITED = JSON.stringify({ id: 9, from_coach: true, body: 'See you at 7' });

  async function editOwn(patch: () => HttpResponse) {
    const patches: string[] = [];
    const rendered = await openChat(
      <ChatScreen clientId={42} name="Casey" />,
      '/clients/42/messages/',
      thread([
        { id: 9, from_coach: true, body: 'See you at 6', created: FIVE_MIN_AGO },
        { id: 8, from_coach: true, body: 'Old note', created: YESTERDAY },
      ]),
      {
        'PATCH /message/9/': (request) => {
          patches.push(bodyOf(request));
          return patch();
        },
      },
    );
    return { ...rendered, patches };
  }

  it('offers edit only for an own message inside the window', async () => {
    await editOwn(() => memoryJsonReply(200, EDITED));
    longPress('message-8');
    await settle();
    expect(screen.queryByTestId('messageActionEdit')).toBeNull();
    // A coach may delete any message.
    expect(screen.getByTestId('messageActionDelete')).toBeTruthy();
  });

  test.each<[string, string, number]>([
    ['unchanged', 'See you at 6', 0],
    ['only spaces added at the ends', '  See you at 6 ', 0],
    ['emptied', '   ', 0],
    ['changed', 'See you at 7', 1],
  ])('saving the dialog %s sends %s requests', async (_case, text, requests) => {
    const { patches } = await editOwn(() => memoryJsonReply(200, EDITED));
    longPress('message-9');
    await settle();
    fireEvent.press(screen.getByTestId('messageActionEdit'));
    await settle();
    fireEvent.changeText(screen.getByTestId('editMessageField'), text);
    fireEvent.press(screen.getByTestId('editMessageSave'));
    await settle();
    expect(patches).toHaveLength(requests);
    if (requests > 0) expect(patches[0]).toBe(JSON.stringify({ body: text.trim() }));
  });

  test.each<[string, () => HttpResponse, string]>([
    [
      'a window closed on the server',
      () => memoryJsonReply(400, '{"error": "too_late"}'),
      'Messages can only be changed for 15 minutes after sending.',
    ],
    ['any other refusal', () => memoryJsonReply(500, '{}'), "Couldn't save the change. Try again."],
    [
      "a portal's sign-in page answering 200",
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      "Couldn't save the change. Try again.",
    ],
  ])(
    'reports %s in the dialog, which closes on the server\u2019s reply',
    async (_case, failed, text) => {
      let answer = failed;
      const { patches } = await editOwn(() => answer());
      longPress('message-9');
      await settle();
      fireEvent.press(screen.getByTestId('messageActionEdit'));
      await settle();
      fireEvent.changeText(screen.getByTestId('editMessageField'), 'Changed');
      fireEvent.press(screen.getByTestId('editMessageSave'));
      await settle();
      expect(screen.getByTestId('editMessageFailure')).toHaveTextContent(text);
      // The dialog stays with the text for another try.
      expect(screen.getByTestId('editMessageField').props.value).toBe('Changed');
      answer = () => memoryJsonReply(200, EDITED);
      fireEvent.press(screen.getByTestId('editMessageSave'));
      await settle();
      expect(screen.queryByTestId('editMessageField')).toBeNull();
      expect(patches).toEqual([
        JSON.stringify({ body: 'Changed' }),
        JSON.stringify({ body: 'Changed' }),
      ]);
    },
  );
});

describe("the coach's chat", () => {
  it('shows the off banner above a working conversation and composer', async () => {
    await openChat(
      <ChatScreen clientId={42} name="Casey" />,
      '/clients/42/messages/',
      thread([{ id: 1, from_coach: false, body: 'Hello coach' }], false),
    );
    expect(
      screen.getByText('Messaging is off for this client — flip the switch to enable.'),
    ).toBeTruthy();
    expect(screen.getByText('Hello coach')).toBeTruthy();
    expect(screen.getByTestId('chatComposer')).toBeTruthy();
    expect(screen.getByText('Casey')).toBeTruthy();
  });

  it('closes the screen once the conversation is deleted', async () => {
    await openChat(
      <ChatScreen clientId={42} name="Casey" />,
      '/clients/42/messages/',
      thread([{ id: 1, from_coach: false, body: 'Hello coach' }]),
      { 'DELETE /clients/42/messages/': () => memoryReply(204, '') },
    );
    fireEvent.press(screen.getByTestId('chatMenu'));
    await settle();
    fireEvent.press(screen.getByTestId('chatDeleteConversation'));
    await settle();
    expect(
      screen.getByText('This permanently deletes the entire message history with Casey.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('deleteConversationDialog-delete'));
    await settle();
    expect(screen.queryByTestId('chatScreen')).toBeNull();
  });
});

describe('attaching', () => {
  test.each<[string, Record<string, unknown>, string]>([
    [
      'photo-gallery',
      { source: 'gallery', kind: 'photo', maxWidth: 2048, maxHeight: 2048, quality: 85 },
      'Photo',
    ],
    [
      'photo-camera',
      { source: 'camera', kind: 'photo', maxWidth: 2048, maxHeight: 2048, quality: 85 },
      'Photo',
    ],
    ['video-gallery', { source: 'gallery', kind: 'video', maxDurationSeconds: 600 }, 'Video'],
    ['video-camera', { source: 'camera', kind: 'video', maxDurationSeconds: 600 }, 'Video'],
  ])('%s asks the picker for %j and stages a %s', async (choice, request, label) => {
    const { controls } = await openChat(<ChatScreen />, '/messages/', thread([]));
    controls.mediaPicker.answer({ path: '/picked/1/f', name: 'f' });
    fireEvent.press(screen.getByTestId('chatAttach'));
    await settle();
    fireEvent.press(screen.getByTestId(`pick-${choice}`));
    await settle();
    expect(controls.mediaPicker.requests).toEqual([request]);
    expect(screen.getByTestId('chatStaged')).toHaveTextContent(label, { exact: false });
    fireEvent.press(screen.getByTestId('chatUnstage'));
    expect(screen.queryByTestId('chatStaged')).toBeNull();
  });

  it('stages nothing when the picker is cancelled or fails', async () => {
    const { controls } = await openChat(<ChatScreen />, '/messages/', thread([]));
    controls.mediaPicker.answer(null, new Error('no camera'));
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('chatAttach'));
      await settle();
      fireEvent.press(screen.getByTestId('pick-photo-camera'));
      await settle();
    }
    expect(screen.queryByTestId('chatStaged')).toBeNull();
    expect(screen.getByText("Couldn't open your photos or camera.")).toBeTruthy();
  });
});

describe("the client's phone history in the coach's chat", () => {
  const PHONE = 'https://qiv.example/api/v2/phone';
  // The phone family sits beside the coaching one, so its routes are full addresses.
  const phoneRoutes = (json: Record<string, unknown>): CoachingRoutes => ({
    [`GET ${PHONE}/people/42/timeline/`]: () => memoryReply(200, JSON.stringify(json)),
  });

  it('weaves texts and calls in, and resends a failed text on tap', async () => {
    let resent = 0;
    await openChat(
      <ChatScreen clientId={42} name="Casey" />,
      '/clients/42/messages/',
      thread([{ id: 1, from_coach: true, body: 'App hello', created: YESTERDAY }]),
      {
        ...phoneRoutes({
          number: '+15550142',
          number_pretty: '(555) 555-0142',
          texts: true,
          items: [
            {
              type: 'sms',
              id: '7',
              direction: 'out',
              body: 'Texted',
              status: 'undelivered',
              error: 'Carrier said no',
              created: FIVE_MIN_AGO,
            },
            {
              type: 'sms',
              id: '8',
              direction: 'in',
              body: 'Got it',
              status: 'failed',
              created: FIVE_MIN_AGO,
            },
            {
              type: 'call',
              id: '9',
              number: '+15550142',
              direction: 'in',
              status: 'voicemail',
              created: FIVE_MIN_AGO,
            },
            {
              type: 'call',
              id: '10',
              number: '+15550142',
              direction: 'in',
              status: 'voicemail',
              voicemail: { duration: 23, transcript: '' },
              created: FIVE_MIN_AGO,
            },
          ],
        }),
        [`POST ${PHONE}/messages/7/resend/`]: () => (
          resent++,
          memoryJsonReply(200, '{"id": "7", "status": "queued"}')
        ),
      },
    );
    expect(screen.getByText('(555) 555-0142')).toBeTruthy();
    expect(screen.getByTestId('phoneTextFailed-7')).toHaveTextContent(
      'Failed — tap to resend Carrier said no',
    );
    expect(screen.queryByTestId('phoneTextFailed-8')).toBeNull();
    expect(screen.getByTestId('callChip-9')).toHaveTextContent('Missed call', { exact: false });
    expect(screen.getByTestId('voicemailTranscript-10')).toHaveTextContent(
      'No transcript yet. It usually arrives within a minute or two.',
    );
    fireEvent.press(screen.getByTestId('phoneText-8'));
    fireEvent.press(screen.getByTestId('phoneText-7'));
    await settle();
    expect(resent).toBe(1);
  });

  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    [
      'a number that replied STOP',
      { number: '+15550199', texts: true, opted_out: true },
      true,
      true,
    ],
    ['neither texts nor e-mail', { number: '+15550142', texts: false }, false, false],
  ])('%s', async (_case, json, shown, stopNote) => {
    await openChat(
      <ChatScreen clientId={42} name="Casey" />,
      '/clients/42/messages/',
      thread([]),
      phoneRoutes(json),
    );
    expect(screen.queryByTestId('channelToggle') !== null).toBe(shown);
    expect(screen.queryByText('Replied STOP: texts blocked') !== null).toBe(stopNote);
  });
});

describe("the coach's phone actions in the chat", () => {
  const PHONE = 'https://qiv.example/api/v2/phone';
  const MAIL = 'https://qiv.example/api/v2/mail';
  const timeline = (json: Record<string, unknown>, reads?: number[]): CoachingRoutes => ({
    [`GET ${PHONE}/people/42/timeline/`]: () => (
      reads?.push(1),
      memoryReply(200, JSON.stringify({ number_pretty: '', ...json }))
    ),
  });
  const open = (routes: CoachingRoutes) =>
    openChat(
      <ChatScreen clientId={42} name="Casey" />,
      '/clients/42/messages/',
      thread([]),
      routes,
    );
  const jsonOf = (request: HttpRequest) => JSON.parse(bodyOf(request)) as Record<string, unknown>;

  it('shows the pretty number and the remaining credits under the name', async () => {
    await open({
      ...timeline({ number: '+15550142', number_pretty: '(555) 555-0142' }),
      'GET /clients/42/credits/': () => memoryJsonReply(200, '{"session_credits": 6.9}'),
    });
    expect(screen.getByTestId('personTitleLine')).toHaveTextContent(
      '(555) 555-0142 · 6 sessions left',
    );
  });

  test.each<[string, Record<string, unknown>, string[], boolean | null]>([
    [
      'calls off',
      { number: '+15550142', calls: false },
      ['call-app-voice', 'call-app-video'],
      null,
    ],
    ['calls on without a number', { number: '', calls: true }, ['call-business'], false],
    ['calls on with a number', { number: '+15550142', calls: true }, ['call-business'], true],
  ])('the call sheet with %s', async (_case, json, tiles, businessEnabled) => {
    await open(timeline(json));
    fireEvent.press(screen.getByTestId('chatCallPerson'));
    await settle();
    expect(screen.getByText('Call Casey')).toBeTruthy();
    for (const tile of tiles) expect(screen.getByTestId(tile)).toBeTruthy();
    if (businessEnabled === null) {
      expect(screen.queryByTestId('call-business')).toBeNull();
    } else {
      expect(screen.getByTestId('call-business')).toHaveProp('accessibilityState', {
        disabled: !businessEnabled,
      });
      if (!businessEnabled) expect(screen.getByText('No phone number on file')).toBeTruthy();
    }
  });

  test.each<[string, () => HttpResponse, string]>([
    [
      'placed',
      () => memoryJsonReply(201, '{"id": "3", "number": "+15550142", "status": "calling-you"}'),
      'Your phone will ring now. Answer and press 1 to connect.',
    ],
    ['refused', () => memoryJsonReply(503, '{"detail": "Calls are paused"}'), 'Calls are paused'],
    [
      'failed',
      () => memoryJsonReply(500, '{}'),
      "Couldn't start the call. Check your connection and try again.",
    ],
  ])('a business call %s', async (_case, reply, text) => {
    const { http } = await open({
      ...timeline({ number: '+15550142', calls: true }),
      [`POST ${PHONE}/call/`]: reply,
    });
    fireEvent.press(screen.getByTestId('chatCallPerson'));
    await settle();
    fireEvent.press(screen.getByTestId('call-business'));
    await settle();
    const calls = http.requests.filter((r) => r.url === `${PHONE}/call/`);
    expect(calls).toHaveLength(1);
    expect(jsonOf(calls[0])).toEqual({ request_id: expect.any(String), to: '+15550142' });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each<[string, boolean, string, string]>([
    ['blocks a number', false, 'Block number', 'block'],
    ['unblocks a blocked number', true, 'Unblock number', 'unblock'],
  ])('%s after asking, and reads the timeline again', async (_case, blocked, entry, path) => {
    const reads: number[] = [];
    const { http } = await open({
      ...timeline({ number: '+15550142', texts: true, blocked }, reads),
      [`POST ${PHONE}/${path}/`]: () => memoryJsonReply(200, '{}'),
    });
    const chooseEntry = async () => {
      fireEvent.press(screen.getByTestId('chatMenu'));
      await settle();
      expect(screen.getByTestId('chatBlockNumber')).toHaveTextContent(entry);
      fireEvent.press(screen.getByTestId('chatBlockNumber'));
      await settle();
    };
    await chooseEntry();
    fireEvent.press(screen.getByTestId('block-cancel'));
    await settle();
    expect(http.requests.filter((r) => r.url.startsWith(`${PHONE}/${path}`))).toHaveLength(0);

    await chooseEntry();
    const before = reads.length;
    fireEvent.press(screen.getByTestId('block-confirm'));
    await settle();
    const posts = http.requests.filter((r) => r.url === `${PHONE}/${path}/`);
    expect(posts.map(jsonOf)).toEqual([{ number: '+15550142' }]);
    expect(screen.getByText(`Casey is ${path}ed`)).toBeTruthy();
    expect(reads.length).toBe(before + 1);
  });

  it('reports a block the server did not take', async () => {
    await open({
      ...timeline({ number: '+15550142', calls: true }),
      [`POST ${PHONE}/block/`]: () => memoryReply(502, ''),
    });
    fireEvent.press(screen.getByTestId('chatMenu'));
    await settle();
    fireEvent.press(screen.getByTestId('chatBlockNumber'));
    await settle();
    fireEvent.press(screen.getByTestId('block-confirm'));
    await settle();
    expect(screen.getByText("Couldn't save. Check your connection and try again.")).toBeTruthy();
  });

  it('has no block entry without business texts or calls', async () => {
    await open(timeline({ number: '+15550142' }));
    fireEvent.press(screen.getByTestId('chatMenu'));
    await settle();
    expect(screen.queryByTestId('chatBlockNumber')).toBeNull();
    expect(screen.getByTestId('chatDeleteConversation')).toBeTruthy();
  });

  it('e-mails the client, keeping one request id while the same e-mail is retried', async () => {
    const reads: number[] = [];
    let refuse = true;
    const { http } = await open({
      ...timeline(
        { number: '', gmail: true, email: 'casey@example.com', client: 42, name: 'Casey' },
        reads,
      ),
      [`POST ${MAIL}/send/`]: () =>
        refuse
          ? memoryJsonReply(422, '{"detail": "Gmail needs reconnecting"}')
          : memoryJsonReply(200, '{"id": 5, "direction": "out", "subject": "Plan"}'),
    });
    fireEvent.press(screen.getByTestId('email-new'));
    await settle();
    expect(screen.getByText('To: Casey <casey@example.com>', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('mail-send'));
    await settle();
    expect(screen.getByTestId('mail-error')).toHaveTextContent('Write a message first.');
    expect(http.requests.filter((r) => r.url === `${MAIL}/send/`)).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('mail-subject'), 'Plan');
    fireEvent.changeText(screen.getByTestId('mail-body'), '  See the new plan  ');
    fireEvent.press(screen.getByTestId('mail-send'));
    await settle();
    expect(screen.getByTestId('mail-error')).toHaveTextContent('Gmail needs reconnecting');
    refuse = false;
    const before = reads.length;
    fireEvent.press(screen.getByTestId('mail-send'));
    await settle();
    const posts = http.requests.filter((r) => r.url === `${MAIL}/send/`).map(jsonOf);
    expect(posts).toHaveLength(2);
    expect(posts[0]).toEqual({
      client: 42,
      subject: 'Plan',
      body: 'See the new plan',
      request_id: expect.any(String),
    });
    expect(posts[1].request_id).toBe(posts[0].request_id);
    expect(screen.queryByTestId('mail-composer')).toBeNull();
    expect(reads.length).toBe(before + 1);
  });

  it("answers an incoming e-mail with its subject as a reply and the e-mail's id", async () => {
    const { http } = await open({
      ...timeline({
        number: '',
        gmail: true,
        email: 'casey@example.com',
        client: 42,
        items: [
          {
            type: 'email',
            id: 12,
            direction: 'in',
            subject: 'Knee',
            body: 'It hurts a bit',
            created: FIVE_MIN_AGO,
          },
          {
            type: 'email',
            id: 13,
            direction: 'in',
            subject: 'RE: Knee',
            body: 'Better now',
            created: FIVE_MIN_AGO,
          },
        ],
      }),
      [`POST ${MAIL}/send/`]: () => memoryJsonReply(200, '{"id": 14}'),
    });
    fireEvent.press(screen.getByTestId('email-reply-13'));
    await settle();
    expect(screen.getByTestId('mail-subject')).toHaveProp('value', 'RE: Knee');
    fireEvent.press(screen.getByTestId('mail-composer-dialog-backdrop'));
    await settle();
    fireEvent.press(screen.getByTestId('email-reply-12'));
    await settle();
    expect(screen.getByTestId('mail-subject')).toHaveProp('value', 'Re: Knee');
    fireEvent.changeText(screen.getByTestId('mail-body'), 'Rest it');
    fireEvent.press(screen.getByTestId('mail-send'));
    await settle();
    const posts = http.requests.filter((r) => r.url === `${MAIL}/send/`).map(jsonOf);
    expect(posts).toEqual([
      {
        client: 42,
        subject: 'Re: Knee',
        body: 'Rest it',
        reply_to: '12',
        request_id: expect.any(String),
      },
    ]);
  });
});
