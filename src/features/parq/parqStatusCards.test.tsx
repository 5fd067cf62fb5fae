/*
 * Renders the PAR-Q+ cards for a signed-in user against in-memory server routes and checks what
 * appears and which requests were sent. The client's due card and the coach's status card both
 * read a status, act on a press and then read again, so the tests count the reads as well as the
 * texts. Replies are functions, which lets a test change the server's answer between two requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ParqDueCard } from './ParqDueCard';
import { ParqMetaHeader } from './ParqMetaHeader';
import { ParqStatusCard } from './ParqStatusCard';

/**
 * An empty async act lets the pending replies resolve and React render their result; without it
 * the checks would run against the loading state.
 */
const settle = () => act(async () => {});

describe('ParqDueCard', () => {
  // A null title means that the card must be absent. The card needs a 200 reply holding an object
  // whose "card" is true; "requested" only changes the title and cannot bring the card up by
  // itself.
  it.each<[string, () => HttpResponse, string | null]>([
    [
      '"card" true',
      () => memoryReply(200, '{"card": true}'),
      'Please update your health questionnaire (PAR-Q+)',
    ],
    [
      'requested by the coach',
      () => memoryReply(200, '{"card": true, "requested": true}'),
      'Your coach asked you to re-do the PAR-Q+',
    ],
    [
      '"card" false, whatever "requested" says',
      () => memoryReply(200, '{"card": false, "requested": true}'),
      null,
    ],
    ['no "card"', () => memoryReply(200, '{"requested": true}'), null],
    ['a 500', () => memoryReply(500, '{"card": true}'), null],
    ['a reply that is no object', () => memoryReply(200, '[true]'), null],
  ])('%s', async (_name, reply, title) => {
    renderSignedIn(<ParqDueCard />, { 'GET /parq/status/': reply });
    await settle();
    if (title === null) expect(screen.queryByTestId('parq-due-card')).toBeNull();
    else
      expect(screen.getByTestId('parq-due-card')).toHaveTextContent(
        `${title}It takes a few minutes.`,
        { exact: false },
      );
  });

  it('opens the form, and reads the status again when it closes', async () => {
    // The status route reads this variable at each request, so the POST below changes what the
    // next read returns.
    let card = true;
    const { sent } = renderSignedIn(<ParqDueCard />, {
      'GET /parq/status/': () => memoryReply(200, JSON.stringify({ card })),
      'GET /parq/?features=show_if': () =>
        memoryReply(
          200,
          '{"version": 2, "questions": [{"key": "q", "type": "yesno", "text": "Q?"}]}',
        ),
      'POST /parq/': () => {
        // From here on the server reports that no update is due, which is what makes the card go
        // away after the form closes.
        card = false;
        return memoryReply(200, '{"outcome": "cleared"}', { 'content-type': 'application/json' });
      },
    });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('parq-due-card')));
    await settle();
    // The one question is left unanswered, and the short form is still sent.
    await act(async () => fireEvent.press(screen.getByTestId('parq-submit')));
    await act(async () => fireEvent.press(screen.getByTestId('parqResultDone')));
    await settle();
    expect(screen.queryByTestId('parqScreen')).toBeNull();
    expect(screen.queryByTestId('parq-due-card')).toBeNull();
    // One read on opening and one after the form closed. With a single read the card could have
    // vanished without asking the server again.
    expect(sent('GET /parq/status/')).toHaveLength(2);
  });
});

describe('ParqStatusCard', () => {
  const PARQ = '{"status": "none", "requested": true}';

  // A refused read, a missing "parq" and a "parq" of the wrong type all end the same way for the
  // coach: no card and no error text.
  it.each<[string, () => HttpResponse]>([
    ['a refused read', () => memoryReply(403)],
    ['a profile without "parq"', () => memoryReply(200, '{"parq_done": false}')],
    ['a "parq" that is a text', () => memoryReply(200, '{"parq": "none"}')],
  ])('takes no space for %s', async (_name, reply) => {
    renderSignedIn(<ParqStatusCard clientId={7} />, { 'GET /clients/7/profile/': reply });
    await settle();
    expect(screen.queryByTestId('parq-status-card')).toBeNull();
  });

  it('asks for a re-do, reads the status again, and keeps the last status when that read fails', async () => {
    // The route calls whatever function this holds at the time, so the first read succeeds and a
    // later one can be made to fail.
    let profile: () => HttpResponse = () => memoryReply(200, `{"parq": ${PARQ}}`);
    const { sent } = renderSignedIn(<ParqStatusCard clientId={7} />, {
      'GET /clients/7/profile/': () => profile(),
      'POST /clients/7/parq-request/': () =>
        memoryReply(200, '{"requested": true}', { 'content-type': 'application/json' }),
    });
    await settle();
    // Status "none" leaves out the version and signature lines, so just these two remain, in this
    // order.
    expect(screen.getAllByTestId('parq-status-line').map((l) => l.props.children)).toEqual([
      'Not done',
      'Asked to re-do — waiting',
    ]);
    // Set before the press, so that the read following the accepted request is the one that fails.
    profile = () => memoryReply(500);
    await act(async () => fireEvent.press(screen.getByTestId('parq-ask-redo')));
    await settle();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Request sent');
    const [request] = sent('POST /clients/7/parq-request/');
    // The comparison is exact: the request carries no body, and so no content type either.
    expect(request?.headers).toEqual({ Accept: 'application/json' });
    expect(request?.body).toBeUndefined();
    // Proves that the failing second read took place; otherwise the next check would pass without
    // testing that the old status is kept.
    expect(sent('GET /clients/7/profile/')).toHaveLength(2);
    expect(screen.getByTestId('parq-status-card')).toHaveTextContent('Not done', { exact: false });
  });

  // The two 404 replies differ in their body: only the one with a JSON "detail" has its words
  // shown. The sign-in page comes with status 200 but is HTML, so it must not be taken as an
  // accepted request.
  it.each<[string, () => HttpResponse, string]>([
    ['a 404 page', () => memoryReply(404), 'Not saved: check the connection and try again.'],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    [
      "the server's refusal",
      () => memoryReply(404, '{"detail": "Not found."}', { 'content-type': 'application/json' }),
      'Not saved: Not found.',
    ],
  ])(
    'says why a re-do request was not taken after %s and changes nothing',
    async (_n, reply, told) => {
      const { sent } = renderSignedIn(<ParqStatusCard clientId={7} />, {
        'GET /clients/7/profile/': () => memoryReply(200, `{"parq": ${PARQ}}`),
        'POST /clients/7/parq-request/': reply,
      });
      await settle();
      await act(async () => fireEvent.press(screen.getByTestId('parq-ask-redo')));
      expect(screen.getByTestId('snackbar')).toHaveTextContent(told);
      // Still the first read alone: a request that was not taken gives no reason to read the
      // profile again.
      expect(sent('GET /clients/7/profile/')).toHaveLength(1);
      // The button must come back after a failure so that the coach can try again.
      expect(screen.getByTestId('parq-ask-redo')).toBeEnabled();
    },
  );
});

it('ParqMetaHeader shows a chip per label', () => {
  renderSignedIn(
    <ParqMetaHeader
      record={{ outcome: 'cleared', signature: { status: 'signed', signed_name: 'Casey Client' } }}
    />,
    {},
  );
  // The chips' texts run together without a separator. The record has no version and no review
  // mark, and neither leaves an empty chip.
  expect(screen.getByTestId('parq-meta-header')).toHaveTextContent('ClearedSigned by Casey Client');
});
