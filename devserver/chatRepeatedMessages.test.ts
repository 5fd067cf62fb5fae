import { decodeJson } from '../src/core/json/jsonCodec';
import { SocketException } from '../src/values/network/NetworkFailure';
import type { CoachService } from '../src/features/client-records/CoachService';
import { _ChatScreenState } from '../src/features/messaging/chat/ChatScreenState';
import { readGroupsList } from '../src/features/messaging/groups/GroupInfo';
import { _GroupChatScreenState } from '../src/features/messaging/groups/GroupChatScreenState';
import {
  BaseHttpClient,
  responseText,
  type HttpRequest,
  type HttpResponse,
} from '../src/platform/http/HttpClient';
import { BearerHttpClient } from '../src/testing/BearerHttpClient';
import { standInService } from '../src/testing/standInService';
import { withMemoryPlatform, withStandInServer } from './testing/standInServer';

withMemoryPlatform();
const standIn = withStandInServer({ now: () => Date.parse('2026-12-01T12:00:00Z') });

/** The app's client, except that the reply to the next message send is lost after it was applied. */
class LosingClient extends BaseHttpClient {
  loseNextSend = false;

  constructor(private readonly inner: BearerHttpClient) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = await this.inner.send(request);
    if (request.method === 'POST' && request.url.endsWith('/messages/') && this.loseNextSend) {
      this.loseNextSend = false;
      throw new SocketException('Connection reset by peer');
    }
    return reply;
  }
}

async function signedIn(username: string) {
  const client = new LosingClient(new BearerHttpClient(await standIn.tokenOf(username)));
  const service = standInService(`${standIn.url}/api/v2/coaching`, client);
  return { client, service };
}

interface Composer {
  setText(text: string): void;
  _send(): Promise<void>;
  readonly current: { readonly messages: readonly { readonly body: string }[] };
}

function hostOf(service: CoachService, snacks: string[]) {
  return {
    service: () => service,
    smsService: () => {
      throw new Error('no business phone here');
    },
    isMounted: () => true,
    snackbar: () => (text: string) => snacks.push(text),
    texts: () => ({
      couldntSend: 'could not send',
      tooLarge: 'too large',
      couldntUpdate: 'could not update',
      couldntDeleteConversation: 'could not delete',
      reactFailed: 'could not react',
      couldntDelete: 'could not delete',
      couldNotSave: 'could not save',
    }),
    scrollToBottom: () => {},
    groupsChanged: () => {},
  };
}

const conversations: [
  string,
  (service: CoachService, snacks: string[]) => Promise<Composer & { _load(): Promise<void> }>,
][] = [
  [
    'the chat with the coach',
    async (service, snacks) => new _ChatScreenState(null, hostOf(service, snacks)),
  ],
  [
    'a group chat',
    async (service, snacks) => {
      const reply = await service.client.get(`${service.base}/groups/`);
      const group = readGroupsList(decodeJson(responseText(reply))).filter(
        (g) => g.repliesEnabled,
      )[0];
      return new _GroupChatScreenState(group.id, hostOf(service, snacks));
    },
  ],
];

describe.each(conversations)('%s against the stand-in', (_name, open) => {
  async function sendOf(screen: Composer, text: string) {
    screen.setText(text);
    await screen._send();
  }

  it('keeps a repeated "ok" after a lost reply: three messages', async () => {
    const { client, service } = await signedIn('demo.client');
    const snacks: string[] = [];
    const screen = await open(service, snacks);
    await screen._load();
    const before = screen.current.messages.map((m) => m.body);
    client.loseNextSend = true;
    await sendOf(screen, 'ok');
    expect(snacks).toEqual(['could not send']);
    await sendOf(screen, 'see you tomorrow');
    await sendOf(screen, 'ok');
    expect(snacks).toEqual(['could not send']);
    expect(screen.current.messages.map((m) => m.body).slice(before.length)).toEqual([
      'ok',
      'see you tomorrow',
      'ok',
    ]);
  });

  it('takes a retry of the send whose reply was lost once', async () => {
    const { client, service } = await signedIn('demo.client');
    const snacks: string[] = [];
    const screen = await open(service, snacks);
    await screen._load();
    const before = screen.current.messages.length;
    client.loseNextSend = true;
    await sendOf(screen, 'ok');
    await screen._send();
    expect(snacks).toEqual(['could not send']);
    expect(screen.current.messages.map((m) => m.body).slice(before)).toEqual(['ok']);
  });
});
