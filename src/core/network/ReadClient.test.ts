/*
 * Checks that the clients handed to services can read but can write only through `sendWrite`.
 * Before each test a fresh memory platform, store and recording wire are installed, and the
 * clients are taken from the store only afterwards, so their requests show up in `wire.requests`.
 * The same two tests run for each entry of `handed`; the later ones cover the static types and the
 * tie between a reader and its wire.
 */
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { booksServiceProvider } from '../../features/books/BooksService';
import { coachServiceProvider } from '../../features/client-records/coachServiceProvider';
import { signupHttpClientProvider } from '../../features/leads/signupHttpClientProvider';
import { smsServiceProvider } from '../../features/phone/SmsService';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { MemoryHttpClient, memoryReply } from '../../platform/http/memory';
import { createAppStore, installAppStore, type AppStore } from '../state/appStore';
import { authenticatedHttpClientProvider } from './authenticatedHttpClientProvider';
import { authHttpClientProvider, installedHttpClientAtom } from './authHttpClientProvider';
import { type ReadClient, readClientOf } from './ReadClient';
import { Expect, sendWrite } from './sendWrite';

const URL = 'https://elsewhere.example/x/';
const JSON_TYPE = { 'content-type': 'application/json' };
const RAW = ['post', 'put', 'patch', 'delete', 'send', 'request', 'deleteRequest'];

let memory: MemoryPlatform;
let store: AppStore;
let wire: MemoryHttpClient;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  store = createAppStore();
  installAppStore(store);
  // One answer serves both shared tests: a GET hands its 201 back, and a POST is acknowledged
  // because the body is typed as JSON and names the id 7.
  wire = new MemoryHttpClient(() => memoryReply(201, '{"id": 7}', JSON_TYPE));
  // Must be set before a client is taken: `authHttpClientProvider` falls back to the platform's
  // client while this atom is null, and the authenticating client is built over it.
  store.set(installedHttpClientAtom, wire);
});
afterEach(() => memory.dispose());

// Every client that code above the network layer can be handed, as it gets it.
const handed: [string, () => ReadClient][] = [
  ['the server API', () => store.get(serverApiProvider).client],
  ['the coaching service', () => store.get(coachServiceProvider).client],
  ['the phone service', () => store.get(smsServiceProvider).client],
  ['the books service', () => store.get(booksServiceProvider).client],
  ["the session's client", () => store.get(authenticatedHttpClientProvider)],
  ['the plain client', () => store.get(authHttpClientProvider)],
  ['the sign-up client', () => store.get(signupHttpClientProvider)],
];

describe.each(handed)('%s', (_, client) => {
  it('reads, and has no raw write method even at run time', async () => {
    const reader = client();
    // `in` sees inherited methods too, and filtering puts the offending names in the failure
    // message.
    expect(RAW.filter((name) => name in reader)).toEqual([]);
    expect((await reader.get(URL)).status).toBe(201);
    expect(wire.requests.map((r) => r.method)).toEqual(['GET']);
  });

  it('writes through the door alone', async () => {
    const ack = await sendWrite(client(), 'POST', { url: URL }, Expect.namesItsId);
    expect(ack.body).not.toBeNull();
    expect(wire.requests.map((r) => r.method)).toEqual(['POST']);
  });
});

it('has no raw write method in the types code above the network layer is handed', () => {
  const api = store.get(serverApiProvider);
  // @ts-expect-error A write goes through `write`, which judges the reply.
  expect(api.client.post).toBeUndefined();
  // @ts-expect-error
  expect(api.client.send).toBeUndefined();
  // @ts-expect-error
  expect(store.get(coachServiceProvider).client.patch).toBeUndefined();
  // @ts-expect-error
  expect(store.get(smsServiceProvider).client.put).toBeUndefined();
  // @ts-expect-error
  expect(store.get(booksServiceProvider).client.delete).toBeUndefined();
  // @ts-expect-error
  expect(store.get(authenticatedHttpClientProvider).send).toBeUndefined();
  // @ts-expect-error
  expect(store.get(authHttpClientProvider).post).toBeUndefined();
  // @ts-expect-error
  expect(store.get(signupHttpClientProvider).post).toBeUndefined();
});

it('gives one reader per wire, and a reader made elsewhere cannot write', async () => {
  expect(readClientOf(wire)).toBe(readClientOf(wire));
  const madeElsewhere: ReadClient = { get: (url) => wire.get(url), head: (url) => wire.head(url) };
  // `madeElsewhere` is not in the map `readClientOf` fills and has no `send` of its own, so
  // `wireOf` finds no wire and throws.
  await expect(
    sendWrite(madeElsewhere, 'POST', { url: URL }, Expect.anyObject),
  ).rejects.toBeInstanceOf(TypeError);
  // The failure comes before anything is sent.
  expect(wire.requests).toEqual([]);
});
