/*
 * Works the composer as a user would, by pressing and typing, with a memory server answering the
 * send. `open` renders a button that opens the sheet, gathers what the sheet resolves to and gives
 * access to the posted bodies. The tests then compare three things: what is on the screen, what
 * was posted, and whether the sheet closed with true.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { QivDateTime } from '../../values/time/QivDateTime';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { MailEmail, MailTarget } from '../phone';
import { showEmailComposer } from './showEmailComposer';

/**
 * Serves both as the key of the faked route and as the filter that picks the sends out of all the
 * page's requests, so the two must keep the same "METHOD url" form.
 */
const SEND = `POST ${SIGNED_IN_SERVER}/api/v2/mail/send/`;
const LEAD = new MailTarget(null, 9, 'sam@example.com', '');

/**
 * Each empty async act lets waiting promise callbacks run and their state updates render. A send
 * chains several of them, so one round might not reach the end.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

function open(answer: () => HttpResponse, answering: MailEmail | null = null) {
  const results: boolean[] = [];
  const page = renderSignedIn(
    <Button
      testID="open"
      onPress={() => void showEmailComposer(LEAD, answering).then((sent) => results.push(sent))}
    >
      open
    </Button>,
    { [SEND]: answer },
  );
  fireEvent.press(screen.getByTestId('open'));
  // Reads the recorded requests afresh at each call, so it can be used again after every send.
  const posts = () =>
    page.http.requests
      .filter((r) => `${r.method} ${r.url}` === SEND)
      .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
  return { results, posts };
}

async function send() {
  fireEvent.press(screen.getByTestId('mail-send'));
  await settle();
}

const JSON_TYPE = { 'content-type': 'application/json' };

test.each<[string, HttpResponse]>([
  ['a 503', memoryReply(503, '')],
  [
    'a portal\u2019s sign-in page',
    memoryReply(200, '<html><body>Sign in to the Wi-Fi</body></html>', {
      'content-type': 'text/html',
    }),
  ],
])('after %s the letter stays; changed, it goes out with a new request id', async (_c, failed) => {
  // The route reads this variable when a request comes in, so assigning it later changes the
  // server's answer for the open composer.
  let answer = failed;
  const { results, posts } = open(() => answer);
  await settle();
  expect(screen.getByText('To: sam@example.com')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('mail-body'), 'Hello there');
  await send();
  expect(screen.getByTestId('mail-error')).toHaveTextContent(
    "Couldn't send. Check your connection and try again.",
  );
  // Sent again unchanged: this attempt must carry the first one's request id, so the server can
  // tell a repeat from a second e-mail.
  await send();
  expect(screen.getByTestId('mail-body')).toHaveProp('value', 'Hello there');
  fireEvent.changeText(screen.getByTestId('mail-body'), 'Hello there!');
  answer = memoryReply(201, '{"id": 3, "direction": "out"}', JSON_TYPE);
  await send();
  const ids = posts().map((p) => p.request_id);
  expect(ids[1]).toBe(ids[0]);
  expect(ids[2]).not.toBe(ids[0]);
  expect(posts()[2]).toEqual({
    lead: 9,
    subject: '',
    body: 'Hello there!',
    request_id: ids[2],
  });
  // A single true: the two failed attempts neither closed the sheet nor resolved it.
  expect(results).toEqual([true]);
  expect(screen.queryByTestId('mail-composer')).toBeNull();
});

test('a reply to an e-mail without subject starts with "Re: "', async () => {
  const answered = new MailEmail('e7', true, 'Sam', '', '', 'Hi', QivDateTime.fromMs(0));
  const { posts } = open(() => memoryReply(200, '{"id": 8}', JSON_TYPE), answered);
  await settle();
  expect(screen.getByText('Reply')).toBeTruthy();
  // The field keeps the blank after the colon for typing on; the subject is trimmed only when
  // sent, hence "Re:" in the post below.
  expect(screen.getByTestId('mail-subject')).toHaveProp('value', 'Re: ');
  fireEvent.changeText(screen.getByTestId('mail-body'), ' Thanks ');
  await send();
  expect(posts()).toEqual([
    { lead: 9, subject: 'Re:', body: 'Thanks', reply_to: 'e7', request_id: expect.any(String) },
  ]);
});
