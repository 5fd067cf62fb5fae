/*
 * Checks the review request card in two ways. The first table feeds it review timestamps and
 * compares the status line and the buttons; the second presses a button, holds the reply back to
 * see the busy state, then releases it and reads the snackbar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientDetail } from '../client-records/ClientDetail';
import { ReviewRequestCard } from './ReviewRequestCard';

async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * The record goes through JSON text and the real parser, so the cases use the field names of the
 * wire format.
 */
const detail = (review: object) =>
  ClientDetail.fromJson(asJsonObject(decodeJson(JSON.stringify({ id: 7, review }))));

/**
 * The zero is fixed, so only days 1 to 9 give a valid date: AT(5) is 2025-01-05T15:00:00Z.
 */
const AT = (day: number) => `2025-01-0${day}T15:00:00Z`;

// A click or dismissal counts only if it is not older than the request. Asked on day 5 and
// dismissed on day 3 still shows as asked; clicked on day 4 and dismissed on day 7 shows the
// dismissal. A click at the very moment of the request counts.
test.each([
  [{}, 'Not asked yet', ['Ask for a review']],
  [
    { requested_at: AT(5), dismissed_at: AT(3) },
    'Asked Jan 5, 2025 · card showing on their Today',
    ['Remove', 'Ask again'],
  ],
  [{ requested_at: AT(5), clicked_at: AT(5) }, 'Opened the review link Jan 5, 2025', ['Ask again']],
  [{ requested_at: AT(5), dismissed_at: AT(6) }, 'Dismissed the card Jan 6, 2025', ['Ask again']],
  [
    { requested_at: AT(5), clicked_at: AT(4), dismissed_at: AT(7) },
    'Dismissed the card Jan 7, 2025',
    ['Ask again'],
  ],
])('review %j', (review, status, buttons) => {
  renderSignedIn(<ReviewRequestCard detail={detail(review)} />, {});
  expect(screen.getByTestId('review-request-status')).toHaveTextContent(status);
  // queryByTestId gives null for an absent button instead of throwing, so the count also catches a
  // button that should not be there.
  const shown = ['review-request-remove', 'review-request-ask']
    .map((id) => screen.queryByTestId(id))
    .filter((b) => b !== null);
  expect(shown).toHaveLength(buttons.length);
  for (const text of buttons) expect(screen.getByText(text)).toBeTruthy();
});

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * A 200 that carries a web page instead of JSON: the status alone must not pass as saved.
 */
const PORTAL_PAGE = () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' });

// The 204 case has no body and is reported as not saved too. The index at the end of the title
// tells apart rows with the same button and method.
test.each<[string, string, () => HttpResponse, string]>([
  [
    'review-request-ask',
    'POST',
    () => memoryReply(200, '{}', JSON_TYPE),
    "Sent — they'll get a notification",
  ],
  [
    'review-request-remove',
    'DELETE',
    () => memoryReply(200, '{}', JSON_TYPE),
    'Review card removed',
  ],
  [
    'review-request-remove',
    'DELETE',
    () => memoryReply(204),
    'Not saved: check the connection and try again.',
  ],
  [
    'review-request-ask',
    'POST',
    () => memoryReply(500, '{}', JSON_TYPE),
    'Not saved (error 500). Try again.',
  ],
  ['review-request-ask', 'POST', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
  [
    'review-request-remove',
    'DELETE',
    PORTAL_PAGE,
    'Not saved: check the connection and try again.',
  ],
])('%s sends %s and tells how it went: %#', async (button, method, reply, text) => {
  // The promise runs its callback at once, so answer is set before it is used. The route waits on
  // the gate, which keeps the request open for as long as the busy state is being checked.
  let answer!: () => void;
  const gate = new Promise<void>((resolve) => (answer = resolve));
  const { sent } = renderSignedIn(<ReviewRequestCard detail={detail({ requested_at: AT(5) })} />, {
    [`${method} /clients/7/review-request/`]: async () => {
      await gate;
      return reply();
    },
  });
  fireEvent.press(screen.getByTestId(button));
  await settle();
  expect(screen.getByTestId('review-request-busy')).toBeTruthy();
  // While the request runs, the ask button is gone, so a second press cannot send another.
  expect(screen.queryByTestId('review-request-ask')).toBeNull();
  answer();
  await settle();
  expect(sent(`${method} /clients/7/review-request/`)).toHaveLength(1);
  expect(screen.getByTestId('snackbar')).toHaveTextContent(text);
  // The button is back after a success and a failure alike, so the coach can ask again in either
  // case.
  expect(screen.getByTestId('review-request-ask')).toBeTruthy();
});
