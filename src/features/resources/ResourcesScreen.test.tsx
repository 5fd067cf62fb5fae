/*
 * Renders the resource list against in-memory HTTP replies and checks which text, card or viewer
 * appears, which requests go out and what is left in the saved copies. A helper mounts the screen
 * signed in and then publishes a session carrying a token; replies are keyed by method and
 * address, so a test picks its outcome by the reply it supplies. After a render or a press,
 * pending promises have to be flushed before the screen is inspected. The active locale outlives a
 * test, so a hook puts it back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentScope } from '../../core/cache/cacheScopeId';
import { LastKnown } from '../../core/cache/LastKnown';
import { utf8Encode } from '../../values/encoding/utf8';
import { appLocale } from '../../l10n/AppLocale';
import { qivSetActiveLocale } from '../../l10n/qivActiveLanguage';
import { memoryReply } from '../../platform/http/memory';
import { asyncData } from '../../core/async/AsyncValue';
import { JwtCredential } from '../../core/network/AuthCredential';
import { QivDateTime } from '../../values/time/QivDateTime';
import { fakeJwt } from '../../testing/fakeJwt';
import { COACHING, renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { publishSession, type AuthState } from '../../testing/testSession';
import { ResourcesScreen } from './ResourcesScreen';

/**
 * Runs eight empty async act rounds, since a request and the state updates that follow it resolve
 * in successive promise turns. A chain that needs more turns would still be pending when the
 * assertions run.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

/**
 * The ending is upper case and followed by a query, so a plain check for a trailing ".pdf" would
 * miss it. The host is not the signed-in server's, which the credential test relies on.
 */
const FOREIGN_PDF = 'https://files.example.net/Intake.PDF?sig=abc';
const OWN_PDF = `${COACHING.replace('/api/v2/coaching', '')}/media/resources/rules.pdf`;
/**
 * One entry per way of opening: two PDFs, a file of another type, text alone, and nothing at all.
 * The order counts, because the saved-copy test takes entries by position: slice(0, 1) is "pdf"
 * and slice(3, 4) is "text".
 */
const RESOURCES = [
  { id: 'pdf', kind: 'form', title: 'Intake', description: 'Read first', file_url: FOREIGN_PDF },
  { id: 'own', kind: 'form', title: 'Rules', file_url: OWN_PDF, file_name: 'rules.pdf' },
  { id: 'doc', kind: 'form', title: 'Policy', file_url: 'https://x.example/p.docx' },
  { id: 'text', kind: 'form', title: 'Bring', description: 'A towel.' },
  { id: 'none', kind: 'form', title: 'Empty' },
];
const list = (kind: string, lang = 'en') => `GET /resources/?kind=${kind}&lang=${lang}`;
const PDF_BYTES = utf8Encode('%PDF-1.4 body');

/** The signed-in session with a token that names the user, so it has a cache scope and signs. */
function withToken(page: ReturnType<typeof renderSignedIn>) {
  // The token expires 3,600,000 ms, one hour, after the real current time, so it stays valid while
  // the test runs.
  const state = {
    status: 'loggedIn',
    serverUrl: SIGNED_IN_SERVER,
    serverVersion: null,
    reauthenticationRequired: false,
    credential: new JwtCredential(
      fakeJwt({ sub: '7' }),
      QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }),
    ),
  } satisfies AuthState & Record<string, unknown>;
  // Published after the render, so the screen is first built without this token and then sees the
  // session change.
  act(() => publishSession(page.store, asyncData<AuthState>(state)));
  return page;
}

function open(kind: string, answer: () => ReturnType<typeof memoryReply>) {
  return withToken(
    renderSignedIn(<ResourcesScreen kind={kind} title="Forms & documents" />, {
      [list(kind)]: answer,
      [`GET ${FOREIGN_PDF}`]: () => memoryReply(200, PDF_BYTES),
      [`GET ${OWN_PDF}`]: () => memoryReply(200, PDF_BYTES),
      'GET /parq/status/': () => memoryReply(200, '{}'),
      'GET /food-prefs/': () => memoryReply(200, '{}'),
    }),
  );
}

// The saved-copy test switches to Spanish; without this reset, later tests would ask for lang=es,
// for which they supply no reply.
afterEach(() => qivSetActiveLocale(appLocale('en')));

describe('the list', () => {
  test.each<[string, string, boolean]>([
    ['form', 'No submitted documents yet.', true],
    ['document', 'Nothing here yet.', false],
  ])('%s with no resources', async (kind, text, promptCards) => {
    open(kind, () => memoryReply(200, '{"results": []}'));
    await settle();
    expect(screen.getByTestId('resources-empty')).toHaveTextContent(text);
    expect(screen.queryByTestId('forms-prompt-cards') !== null).toBe(promptCards);
  });

  test('cards in reply order: the description, else the file name; a file or a page mark', async () => {
    open('form', () => memoryReply(200, JSON.stringify(RESOURCES)));
    await settle();
    expect(screen.getByTestId('forms-prompt-cards')).toBeTruthy();
    // "pdf" has a description and shows it; "own" has none, so its file name takes that place.
    expect(within(screen.getByTestId('resource-pdf')).getByText('Read first')).toBeTruthy();
    expect(within(screen.getByTestId('resource-own')).getByText('rules.pdf')).toBeTruthy();
    expect(screen.getByTestId('resource-pdf-file')).toBeTruthy();
    expect(screen.getByTestId('resource-text-page')).toBeTruthy();
  });

  test('a failed read with nothing saved shows its text', async () => {
    open('form', () => memoryReply(500, '{}'));
    await settle();
    expect(screen.getByText('Could not load documents.')).toBeTruthy();
  });

  test('the kind "education" shows the education library', async () => {
    open('education', () => memoryReply(200, '[]'));
    await settle();
    expect(screen.queryByTestId('formResourcesScreen')).toBeNull();
    expect(screen.queryByTestId('resources-empty')).toBeNull();
  });
});

test('one saved copy per kind and language', async () => {
  const page = open('form', () => memoryReply(200, JSON.stringify(RESOURCES.slice(0, 1))));
  await settle();
  const saved = (name: string) => LastKnown.read(name, currentScope(page.store.get));
  expect(await saved('resources_form_en')).toContain('"pdf"');
  // The first screen goes before the locale changes, so it cannot react to the new language and
  // request or save a list itself.
  page.unmount();

  qivSetActiveLocale(appLocale('es'));
  const again = withToken(
    renderSignedIn(<ResourcesScreen kind="form" title="Formularios" />, {
      [list('form', 'es')]: () => memoryReply(200, JSON.stringify(RESOURCES.slice(3, 4))),
    }),
  );
  await settle();
  // Once per session state: the token arrives after the first build.
  expect(again.sent(list('form', 'es')).length).toBeGreaterThanOrEqual(1);
  expect(again.sent(list('form'))).toEqual([]);
  expect(screen.getByTestId('resource-text')).toBeTruthy();
  expect(await saved('resources_form_es')).toContain('"text"');
});

describe('opening a resource', () => {
  async function tap(id: string) {
    const page = open('form', () => memoryReply(200, JSON.stringify(RESOURCES)));
    await settle();
    fireEvent.press(screen.getByTestId(`resource-${id}`));
    await settle();
    return page;
  }
  // Gives one entry per request to the address, with null for a request without the header.
  // Comparing with a one-element list thus checks the number of fetches as well as the credential:
  // [null] means one fetch, unsigned.
  const authorizationOf = (page: ReturnType<typeof open>, url: string) =>
    page.http.requests.filter((r) => r.url === url).map((r) => r.headers?.authorization ?? null);

  test('a PDF with a query and an upper-case ending opens in the viewer, without the credential on another host', async () => {
    const page = await tap('pdf');
    expect(screen.getByTestId('pdfDocument')).toBeTruthy();
    expect(authorizationOf(page, FOREIGN_PDF)).toEqual([null]);
    expect(page.controls.urlLauncher.calls).toEqual([]);
  });

  test('a PDF on our own server is fetched with the session', async () => {
    const page = await tap('own');
    expect(screen.getByTestId('pdfDocument')).toBeTruthy();
    expect(authorizationOf(page, OWN_PDF)).toEqual([expect.stringMatching(/^Bearer /)]);
  });

  test('another file opens in an outside application', async () => {
    const page = await tap('doc');
    expect(page.controls.urlLauncher.calls).toEqual([
      { url: 'https://x.example/p.docx', mode: 'externalApplication' },
    ]);
  });

  test.each([
    ['text', 'A towel.'],
    ['none', 'No content.'],
  ])('without a file, %s opens as a page of text', async (id, text) => {
    await tap(id);
    expect(screen.getByTestId('coach-resource-text')).toHaveTextContent(text);
  });
});

test('an expired PDF address: the list is read again and the same resource’s new address loads', async () => {
  const OLD = 'https://files.example.net/a.pdf?sig=old';
  const NEW = 'https://files.example.net/a.pdf?sig=new';
  const lists = [OLD, NEW].map((url) =>
    JSON.stringify([{ id: 'pdf', kind: 'form', title: 'Intake', file_url: url }]),
  );
  let reads = 0;
  // Turns true when the old address is fetched and refused; from then on the list answers with the
  // new address. A list read before that refusal still carries the old one.
  let expired = false;
  const page = withToken(
    renderSignedIn(<ResourcesScreen kind="form" title="Forms & documents" />, {
      [list('form')]: () => {
        reads++;
        return memoryReply(200, lists[expired ? 1 : 0]);
      },
      [`GET ${OLD}`]: () => {
        expired = true;
        return memoryReply(403, '<html>expired</html>');
      },
      [`GET ${NEW}`]: () => memoryReply(200, PDF_BYTES),
    }),
  );
  await settle();
  // Long after the list was saved, as when a signed address runs out.
  act(() => page.controls.clock.advance(60_000));
  // Counted after the first load, which may read the list more than once, so the comparison below
  // measures the reads caused by the press.
  const before = reads;
  fireEvent.press(screen.getByTestId('resource-pdf'));
  await settle();
  expect(reads).toBeGreaterThan(before);
  expect(page.http.requests.filter((r) => r.url === NEW)).toHaveLength(1);
  expect(screen.getByTestId('pdfDocument')).toBeTruthy();
});
