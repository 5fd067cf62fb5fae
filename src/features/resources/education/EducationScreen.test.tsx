/*
 * Drives the education page through a signed-in render with canned replies, covering what clients
 * and staff see, how a guide opens, and what the edit sheet sends and does when a save fails. The
 * list, the staff flag and the update reply are set per test through one helper, which also waits
 * for the first load. Recorded update requests are decoded and compared with the expected body.
 * The page is reached through the general resources screen, so the handover of the education kind
 * is exercised too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { encodeJson } from '../../../core/json/jsonCodec';
import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { utf8Decode } from '../../../values/encoding/utf8';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { ResourcesScreen } from '../ResourcesScreen';

const LIST = 'GET /resources/?kind=education&lang=en';

/**
 * Guide 1 is a complete PDF entry. Guide 2 has no description, and its address has no ending, so
 * "squat.MP4" alone marks it as a video. Guide 3 has no file, and its category "Sleep" and
 * language "pt_BR" match none of the chips.
 */
const GUIDES = [
  {
    id: '1',
    title: 'Protein basics',
    description: 'How much, and when',
    category: 'nutrition',
    language: 'en',
    file_url: 'https://files.example/protein.pdf',
    created: '2026-02-01T10:00:00Z',
  },
  {
    id: '2',
    title: 'Squat depth',
    category: 'training',
    language: 'es',
    file_name: 'squat.MP4',
    file_url: 'https://files.example/v/2',
  },
  {
    id: '3',
    title: 'Sleep hygiene',
    description: 'Wind down',
    category: 'Sleep',
    language: 'pt_BR',
  },
];

async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * The recorded body may be text or UTF-8 bytes, so both are brought to a string before parsing.
 */
function bodyOf(request: HttpRequest): unknown {
  const body = request.body;
  return JSON.parse(typeof body === 'string' ? body : utf8Decode(body as Uint8Array));
}

/**
 * By default the update answers 200 with a JSON content type, since an HTML page with the same
 * status counts as a failed save. Guides 1 and 3 share the reply, and there is no update route for
 * guide 2.
 */
async function openPage({
  staff,
  list = () => memoryReply(200, encodeJson(GUIDES as never)),
  patch = () => memoryReply(200, '{"id": "1"}', { 'content-type': 'application/json' }),
}: {
  staff: boolean;
  list?: () => HttpResponse;
  patch?: () => HttpResponse;
}) {
  const page = renderSignedIn(<ResourcesScreen kind="education" title="Education" />, {
    [LIST]: list,
    'GET /my-settings/': () => memoryReply(200, `{"is_staff": ${staff}}`),
    'PATCH /resources/1/': patch,
    'PATCH /resources/3/': patch,
  });
  await settle();
  return page;
}

describe('the page', () => {
  test('a client: sections in order, pills, no hint and no edit buttons', async () => {
    await openPage({ staff: false });
    expect(screen.getByText('Education')).toBeTruthy();
    expect(screen.queryByText(/Coach view/)).toBeNull();
    expect(screen.queryByTestId('edu-edit-1')).toBeNull();
    // Headers come back in render order, so this checks the section order as well: guide 3's
    // "Sleep" is no known category and lands in OTHER at the end.
    const labels = screen.getAllByRole('header').map((h) => h.props.children as string);
    // The app bar's title is a header too.
    expect(labels).toEqual(['Education', 'NUTRITION', 'TRAINING', 'OTHER']);
    const row = within(screen.getByTestId('edu-2'));
    expect(row.getByText('Squat depth')).toBeTruthy();
    expect(row.getByText('ES')).toBeTruthy();
    expect(within(screen.getByTestId('edu-3')).getByText('PT_BR')).toBeTruthy();
    expect(within(screen.getByTestId('edu-1')).getByText('How much, and when')).toBeTruthy();
  });

  test('a coach sees the hint and the edit buttons', async () => {
    await openPage({ staff: true });
    expect(screen.getByText(/^Coach view: every language is listed/)).toBeTruthy();
    expect(screen.getByTestId('edu-edit-1')).toBeTruthy();
    expect(screen.getByTestId('edu-edit-3')).toBeTruthy();
  });

  // The second reply has status 200 but a "results" that is no list; it must fail like a refused
  // request and not pass for an empty list.
  test.each<[string, () => HttpResponse, string]>([
    ['a refused list', () => memoryReply(500, ''), 'Could not load documents.'],
    ['an unreadable list', () => memoryReply(200, '{"results": 5}'), 'Could not load documents.'],
    ['an empty list', () => memoryReply(200, '{"results": []}'), 'Nothing here yet.'],
  ])('%s', async (_case, list, text) => {
    await openPage({ staff: false, list });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a PDF opens in the viewer, a video outside the app, a text guide on its own page', async () => {
    const page = await openPage({ staff: false });
    fireEvent.press(screen.getByTestId('edu-2'));
    await settle();
    expect(page.controls.urlLauncher.calls).toEqual([
      { url: 'https://files.example/v/2', mode: 'externalApplication' },
    ]);
    fireEvent.press(screen.getByTestId('edu-3'));
    expect(screen.getByTestId('coach-resource-screen')).toBeTruthy();
    expect(screen.getByText('Wind down')).toBeTruthy();
  });

  test('a PDF guide opens the PDF viewer under its title', async () => {
    await openPage({ staff: false });
    fireEvent.press(screen.getByTestId('edu-1'));
    await settle();
    expect(screen.getByTestId('pdfViewerScreen')).toBeTruthy();
    expect(screen.getAllByText('Protein basics').length).toBeGreaterThan(0);
  });
});

describe('the edit sheet', () => {
  test('saving untouched chips keeps a category and language the chips lack', async () => {
    const page = await openPage({ staff: true });
    fireEvent.press(screen.getByTestId('edu-edit-3'));
    await settle();
    // "Sleep" is no category of the chips, "pt_BR" no language of theirs.
    expect(screen.getByTestId('edu-cat-none').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('edu-lang-en').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('edu-save'));
    await settle();
    const [patch] = page.sent('PATCH /resources/3/');
    // The chips shown, none and "en", differ from the stored values, yet neither is sent, because
    // they were not touched. Sending them would overwrite "Sleep" and "pt_BR".
    expect(bodyOf(patch!)).toEqual({ title: 'Sleep hygiene', description: 'Wind down' });
    expect(screen.queryByTestId('edu-edit-sheet')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    // One read for the first load and one after the save.
    expect(page.sent(LIST)).toHaveLength(2);
  });

  test('changed chips and texts are sent; an emptied title is left out', async () => {
    const page = await openPage({ staff: true });
    fireEvent.press(screen.getByTestId('edu-edit-1'));
    await settle();
    expect(screen.getByTestId('edu-cat-nutrition').props.accessibilityState.selected).toBe(true);
    fireEvent.changeText(screen.getByTestId('edu-title'), '   ');
    fireEvent.changeText(screen.getByTestId('edu-description'), ' ');
    fireEvent.press(screen.getByTestId('edu-cat-recovery'));
    fireEvent.press(screen.getByTestId('edu-lang-fil'));
    expect(screen.getByTestId('edu-cat-nutrition').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('edu-save'));
    await settle();
    const [patch] = page.sent('PATCH /resources/1/');
    expect(patch!.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // The title was three spaces and is missing here, while the blank description goes out as an
    // empty string.
    expect(bodyOf(patch!)).toEqual({ description: '', category: 'recovery', language: 'fil' });
  });

  // Success needs more than a 2xx status: an empty 204 and an HTML page with status 200 are
  // treated as failures, like the 400 and the 500. The user sees one general message, and the
  // server's own detail text stays off the screen.
  test.each<[string, () => HttpResponse]>([
    ['refused', () => memoryReply(400, '{"detail": "Bad category"}')],
    ['answered 204', () => memoryReply(204, '')],
    [
      "answered by a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
    ],
    ['answered 500', () => memoryReply(500, 'oops')],
  ])('a save %s keeps the sheet with what was typed', async (_case, patch) => {
    await openPage({ staff: true, patch });
    fireEvent.press(screen.getByTestId('edu-edit-1'));
    await settle();
    fireEvent.changeText(screen.getByTestId('edu-title'), 'Protein, again');
    fireEvent.press(screen.getByTestId('edu-save'));
    await settle();
    expect(screen.getByText('Could not save. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/Bad category/)).toBeNull();
    expect(screen.getByTestId('edu-title').props.value).toBe('Protein, again');
    // The button is usable again, so the same text can be sent once more.
    expect(screen.getByTestId('edu-save').props.accessibilityState.disabled).toBe(false);
  });
});
