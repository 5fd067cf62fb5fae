/*
 * Exercises the full-screen viewer and its save button inside a signed-in tree, with HTTP replies
 * scripted per route and a video port that records the players it makes. The viewer tests check
 * which players exist and whether the spinner, the broken symbol or the video is on screen. Two
 * tests hold the signing reply back as an unresolved promise, close the page, and only then let
 * the reply through, to show what late answers may still do.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { pushPage } from '../../../core/ui/pushPage';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { MediaViewerScreen } from './MediaViewerScreen';
import { SaveMediaButton } from './SaveMediaButton';

/**
 * Lets pending promises and the state updates they cause run; the second pass picks up work that
 * the first one started.
 */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

/**
 * An empty page underneath, so that a pushed page can be closed with `goBack`.
 */
function Home() {
  return null;
}

describe('the video viewer', () => {
  it('plays a full address as it is, without asking for a signature', async () => {
    const { controls, sent } = renderSignedIn(
      <MediaViewerScreen url="https://cdn.example/v.mp4" isVideo />,
      {},
    );
    await settle();
    expect(controls.video.players.map((p) => p.url)).toEqual(['https://cdn.example/v.mp4']);
    expect(screen.getByTestId('mediaViewerLoading')).toBeTruthy();
    // Until here the player exists but its `initialize` is pending, hence the spinner; loading
    // lets it resolve.
    await act(async () => controls.video.players[0].load({ duration: 20 }));
    expect(screen.queryByTestId('mediaViewerLoading')).toBeNull();
    // Ready: it plays, and a tap pauses it.
    expect(controls.video.players[0].state.playing).toBe(true);
    fireEvent.press(screen.getByTestId('mediaViewerVideo'));
    expect(controls.video.players[0].state.playing).toBe(false);
    expect(sent('GET /sign-media/?path=gallery%2Fchat%2Fv.mp4')).toHaveLength(0);
  });

  // Both cases end before `createPlayer`, so the list of players must stay empty.
  it.each<[string, () => ReturnType<typeof memoryReply>]>([
    ['refuses to sign', () => memoryReply(403, '{}')],
    ['signs nothing', () => memoryReply(200, '{}')],
  ])('shows the broken symbol when the server %s', async (_case, reply) => {
    const { controls } = renderSignedIn(<MediaViewerScreen url="gallery/chat/v.mp4" isVideo />, {
      'GET /sign-media/?path=gallery%2Fchat%2Fv.mp4': reply,
    });
    await settle();
    expect(screen.getByTestId('mediaViewerFailed')).toBeTruthy();
    expect(controls.video.players).toEqual([]);
  });

  it('shows the broken symbol when the video cannot be prepared', async () => {
    const { controls } = renderSignedIn(
      <MediaViewerScreen url="https://cdn.example/v.mp4" isVideo />,
      {},
    );
    await settle();
    // Unlike a failed signing, this failure comes after the player was made; the broken symbol has
    // to win over it.
    await act(async () => controls.video.players[0].fail('no decoder'));
    expect(screen.getByTestId('mediaViewerFailed')).toBeTruthy();
  });

  it('starts no player when closed while the address is still being signed', async () => {
    let answer: (r: ReturnType<typeof memoryReply>) => void = () => {};
    const { controls } = renderSignedIn(<Home />, {
      'GET /sign-media/?path=gallery%2Fchat%2Fv.mp4': () =>
        new Promise((resolve) => (answer = resolve)),
    });
    await settle();
    act(() => pushPage(<MediaViewerScreen url="gallery/chat/v.mp4" isVideo />));
    await settle();
    expect(screen.getByTestId('mediaViewerScreen')).toBeTruthy();
    act(() => navigatorKey.goBack());
    await settle();
    expect(screen.queryByTestId('mediaViewerScreen')).toBeNull();
    // The address arrives after the page closed: it must neither create a player, which nobody
    // would dispose, nor show a failure.
    await act(async () => answer(memoryReply(200, '{"url": "https://cdn.example/s.mp4"}')));
    expect(controls.video.players).toEqual([]);
    expect(screen.queryByTestId('mediaViewerFailed')).toBeNull();
  });
});

describe('the save button', () => {
  it('shows the answer after the page has gone', async () => {
    let answer: (r: ReturnType<typeof memoryReply>) => void = () => {};
    renderSignedIn(<Home />, {
      'GET /sign-media/?path=gallery%2Fchat%2Fp.jpg': () =>
        new Promise((resolve) => (answer = resolve)),
    });
    await settle();
    act(() => pushPage(<SaveMediaButton url="gallery/chat/p.jpg" isVideo={false} />));
    await settle();
    fireEvent.press(screen.getByTestId('saveMedia'));
    await settle();
    expect(screen.getByTestId('saveMediaBusy')).toBeTruthy();
    act(() => navigatorKey.goBack());
    await settle();
    // The save outlives its button, and the failure text still has to reach the screen.
    await act(async () => answer(memoryReply(404, '{}')));
    await settle();
    expect(screen.getByText("Couldn't save it. Try again.")).toBeTruthy();
  });
});
