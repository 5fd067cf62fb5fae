/*
 * Renders ReviewCard for a signed-in client with scripted answers to the status read and the
 * action post. The first group checks when the card appears; the other tests press its buttons and
 * check the order of effects: link opened, action reported, status read again. The recorded
 * requests show what was sent, and the second status answer decides whether the card remains.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { SocketException } from '../../values/network/NetworkFailure';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ReviewCard } from './ReviewCard';
import { expectLogged } from '../../testing/expectLogged';

/**
 * An empty async act lets pending promises finish and applies the state updates they cause.
 */
const settle = () => act(async () => {});

describe('ReviewCard', () => {
  // A handler may also return a rejected promise, which is how a lost connection is played.
  type Answer = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;
  // The action succeeds by default, so a test passes its own handler only when the post matters to
  // it.
  function show(status: Answer, action: Answer = () => memoryJsonReply(200, '{"ok": true}')) {
    return renderSignedIn(<ReviewCard />, {
      'GET /reviews/mine/': status,
      'POST /reviews/mine/': action,
    });
  }
  const ASKING = '{"show": true, "url": "https://g.page/r/velmora/review"}';

  // The refused read carries the same body as the first row, so the status code alone must keep
  // the card hidden.
  it.each<[string, Answer, boolean]>([
    ['show true with a link', () => memoryReply(200, ASKING), true],
    ['show true without a link', () => memoryReply(200, '{"show": true, "url": ""}'), false],
    ['show true, url null', () => memoryReply(200, '{"show": true, "url": null}'), false],
    ['show "true" (a text)', () => memoryReply(200, '{"show": "true", "url": "https://x"}'), false],
    ['a refused read', () => memoryReply(500, ASKING), false],
    ['no connection', () => Promise.reject(new SocketException('unreachable')), false],
  ])('%s', async (_name, status, shown) => {
    show(status);
    // The card is also absent while loading, so without this wait the hidden cases would pass
    // before the answer arrived.
    await settle();
    if (shown)
      expect(screen.getByTestId('reviewCard')).toHaveTextContent('Enjoying your training?', {
        exact: false,
      });
    else expect(screen.queryByTestId('reviewCard')).toBeNull();
  });

  it('opens the link, reports "clicked" and reads the status again', async () => {
    // The post flips this flag, so the first read shows the card and the read after the action
    // hides it.
    let asking = true;
    const { sent, controls } = show(
      () => memoryReply(200, asking ? ASKING : '{"show": false}'),
      () => {
        asking = false;
        return memoryJsonReply(200, '{"ok": true}');
      },
    );
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('reviewCardLeave')));
    await settle();
    expect(controls.urlLauncher.calls).toEqual([
      { url: 'https://g.page/r/velmora/review', mode: 'externalApplication' },
    ]);
    expect(sent('POST /reviews/mine/').map((r) => r.body)).toEqual(['{"action":"clicked"}']);
    // One read on mounting and one after the action.
    expect(sent('GET /reviews/mine/')).toHaveLength(2);
    expect(screen.queryByTestId('reviewCard')).toBeNull();
  });

  it('reports nothing when no page opened, and says the link could not be opened', async () => {
    const { sent, controls } = show(() => memoryReply(200, ASKING));
    // The launcher now reports that nothing opened, so the card must skip the post and stay for
    // another try.
    controls.urlLauncher.result = false;
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('reviewCardLeave')));
    expect(sent('POST /reviews/mine/')).toEqual([]);
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      'Could not open https://g.page/r/velmora/review.',
    );
    expect(screen.getByTestId('reviewCard')).toBeTruthy();
  });

  it('reports "dismissed"; an unreachable server still reloads and the card stays while the server asks', async () => {
    expectLogged();
    // The status keeps asking while the post fails, so the card's presence at the end comes from
    // the second read and not from a skipped reload.
    const { sent } = show(
      () => memoryReply(200, ASKING),
      () => Promise.reject(new SocketException('unreachable')),
    );
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('reviewCardDismiss')));
    await settle();
    expect(sent('POST /reviews/mine/').map((r) => r.body)).toEqual(['{"action":"dismissed"}']);
    expect(sent('GET /reviews/mine/')).toHaveLength(2);
    expect(screen.getByTestId('reviewCard')).toBeTruthy();
  });
});
