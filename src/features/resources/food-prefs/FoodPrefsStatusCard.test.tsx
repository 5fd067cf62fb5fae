/*
 * Renders the status card for client 7 against canned HTTP replies and checks what a coach sees
 * and what was sent. Each test gives renderSignedIn a map from method and path to a reply
 * function, lets the pending promises finish, then looks the card up by test id or text. The same
 * keys serve to count the requests afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { FoodPrefsStatusCard } from './FoodPrefsStatusCard';

/**
 * An empty async act lets already resolved promises and the state updates they cause run before
 * the next assertion.
 */
const settle = () => act(async () => {});
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const READ = 'GET /clients/7/food-prefs/';
const ASK = 'POST /clients/7/food-prefs-request/';
/**
 * Ten in the morning UTC falls on the same calendar day in nearly every time zone, so the
 * conversion to local time in fpDate does not shift the expected weekday.
 */
const DATE = '2026-03-04T10:00:00Z';

describe('FoodPrefsStatusCard', () => {
  // The three replies take different ways to the same result: 404 gives a null record, 500 makes
  // the provider throw, and the last body is valid JSON but a string.
  it.each<[string, () => HttpResponse]>([
    ['a 404', () => memoryReply(404)],
    ['a server error', () => memoryReply(500)],
    ['a body that is not an object', () => memoryReply(200, '"done"')],
  ])('takes no space for %s', async (_name, reply) => {
    renderSignedIn(<FoodPrefsStatusCard clientId={7} />, { [READ]: reply });
    await settle();
    expect(screen.queryByTestId('food-prefs-status-card')).toBeNull();
  });

  // The columns after the body are the status line, whether the request is marked as pending, and
  // whether the answers can be opened. A date counts only together with done, while the view
  // button depends on a non-empty text alone.
  it.each<[string, object, string, boolean, boolean]>([
    [
      'done with a date',
      { done: true, submitted_at: DATE, text: 'A' },
      'Last updated Wed, Mar 4',
      false,
      true,
    ],
    [
      'a date but not done',
      { done: false, submitted_at: DATE, text: 'A' },
      'Not filled in yet',
      false,
      true,
    ],
    [
      'done with a date that does not parse',
      { done: true, submitted_at: 'x' },
      'Not filled in yet',
      false,
      false,
    ],
    [
      'requested, with an empty text',
      { requested: true, text: '' },
      'Not filled in yet',
      true,
      false,
    ],
  ])('reads %s', async (_name, body, status, asked, viewable) => {
    renderSignedIn(<FoodPrefsStatusCard clientId={7} />, {
      [READ]: () => memoryReply(200, JSON.stringify(body)),
    });
    await settle();
    expect(screen.getByTestId('food-prefs-status')).toHaveTextContent(status);
    expect(screen.queryByTestId('food-prefs-asked') !== null).toBe(asked);
    expect(screen.queryByTestId('food-prefs-view') !== null).toBe(viewable);
    expect(screen.getByTestId('food-prefs-ask')).toBeTruthy();
  });

  it('opens the readable answers', async () => {
    renderSignedIn(<FoodPrefsStatusCard clientId={7} />, {
      [READ]: () =>
        memoryReply(200, JSON.stringify({ done: true, text: 'Allergies: none\nBudget: tight' })),
    });
    await settle();
    await press('food-prefs-view');
    expect(screen.getByTestId('foodPrefsAnswersPage')).toHaveTextContent(
      'Allergies: none\nBudget: tight',
      { exact: false },
    );
  });

  it('asks, then reads the record again', async () => {
    // The read reply takes this flag at call time, so the pending line can appear only if the card
    // reads again after the request.
    let requested = false;
    const { sent } = renderSignedIn(<FoodPrefsStatusCard clientId={7} />, {
      [READ]: () => memoryReply(200, JSON.stringify({ done: false, requested })),
      [ASK]: () => {
        requested = true;
        return memoryReply(200, '{"requested": true}', { 'content-type': 'application/json' });
      },
    });
    await settle();
    expect(screen.queryByTestId('food-prefs-asked')).toBeNull();
    await press('food-prefs-ask');
    await settle();
    expect(sent(ASK)[0]!.body ?? null).toBeNull();
    expect(screen.getByText('Request sent')).toBeTruthy();
    expect(screen.getByTestId('food-prefs-asked')).toHaveTextContent('Asked — waiting');
  });

  // The sign-in page comes with status 200, yet it must not pass for a yes, because the write
  // expects a JSON object.
  it.each<[string, () => HttpResponse, string]>([
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    [
      "the server's refusal",
      () =>
        memoryReply(403, '{"detail": "Not your client."}', { 'content-type': 'application/json' }),
      'Not saved: Not your client.',
    ],
    ['a 500', () => memoryReply(500, 'oops'), 'Not saved (error 500). Try again.'],
  ])('reports an ask not taken after %s and leaves the card', async (_name, reply, told) => {
    const { sent } = renderSignedIn(<FoodPrefsStatusCard clientId={7} />, {
      [READ]: () => memoryReply(200, '{"done": false}'),
      [ASK]: reply,
    });
    await settle();
    await press('food-prefs-ask');
    await settle();
    expect(screen.getByText(told)).toBeTruthy();
    expect(screen.queryByText('Request sent')).toBeNull();
    // A second press shows that the button still works after a failure. Two requests but a single
    // read prove that a failed ask does not refresh the record.
    await press('food-prefs-ask');
    expect(sent(ASK)).toHaveLength(2);
    expect(sent(READ)).toHaveLength(1);
    expect(screen.getByTestId('food-prefs-status-card')).toBeTruthy();
  });
});
