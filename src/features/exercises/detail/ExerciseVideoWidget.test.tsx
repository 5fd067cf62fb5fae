/*
 * Exercises the video widget with a fake video platform, whose players the tests load or fail by
 * hand. renderVideo signs in first and mounts the widget on a press, because the widget asks for
 * its address when it is mounted. A log sink collects records for each test and is removed
 * afterwards. The tests cover the working life of a player, a failed load and a missing session.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { addLogSink, type LogRecord } from '../../../values/logging/Logger';
import { Video } from '../../../database/powersync/tables/exercise/Video';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { renderWithApp } from '../../../testing/renderWithApp';
import { ExerciseVideoWidget } from './ExerciseVideoWidget';
import { expectLogged } from '../../../testing/expectLogged';

/**
 * The path is relative; the widget has to turn it into a full address on the signed-in server.
 */
const video = new Video({ id: 7, exerciseId: 1, video: 'exercise-video/squat.mp4' });

/** Places its child on a press, so the view first shows with the session already there. */
function Later({ children }: { children: ReactNode }) {
  const [shown, show] = useState(false);
  return shown ? children : <Pressable testID="show" onPress={() => show(true)} />;
}

/**
 * The press comes after the signed-in render, so the widget's only attempt to build the address
 * finds a session.
 */
function renderVideo() {
  const rendered = renderSignedIn(
    <Later>
      <ExerciseVideoWidget video={video} />
    </Later>,
    {},
  );
  fireEvent.press(screen.getByTestId('show'));
  return rendered;
}

let logs: LogRecord[];
let stop: () => void;
beforeEach(() => {
  logs = [];
  // addLogSink returns the function that removes the sink; keeping it lets afterEach stop this
  // test's records from reaching later ones.
  stop = addLogSink((r) => logs.push(r));
});
afterEach(() => stop());

describe('ExerciseVideoWidget', () => {
  it('opens the video once, shows nothing until loaded, then plays, pauses, changes speed and seeks', async () => {
    const { controls, unmount } = renderVideo();
    // The player exists before it is loaded, which is how the test can hold it in the unloaded
    // state.
    const [player] = controls.video.players;
    expect(controls.video.players).toHaveLength(1);
    expect(player!.url).toBe(`${SIGNED_IN_SERVER}/media/exercise-video/squat.mp4`);
    expect(screen.queryByTestId('exercise-video')).toBeNull();

    // Loading completes the player's initialisation; only then does the view appear, with the
    // aspect ratio the video reported.
    await act(async () => player!.load({ duration: 20, aspectRatio: 2 }));
    expect(screen.getByTestId('exercise-video').props.style).toMatchObject({ aspectRatio: 2 });
    expect(screen.getByTestId('exercise-video-paused')).toBeTruthy();
    expect(player!.state.playing).toBe(false);

    fireEvent.press(screen.getByLabelText('Play'));
    expect(player!.state.playing).toBe(true);
    expect(screen.getByTestId('exercise-video-playing')).toBeTruthy();
    // The label stays 'Play' while the video is playing, so the same query finds the button for
    // pausing.
    fireEvent.press(screen.getByLabelText('Play'));
    expect(player!.state.playing).toBe(false);

    expect(screen.getByText('1.0x')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exercise-video-speed'));
    expect(screen.getByText('0.25x')).toBeTruthy();
    fireEvent.press(screen.getByText('0.5x'));
    expect(player!.state.speed).toBe(0.5);
    // Searches inside the speed button, so a menu entry with the same text cannot satisfy the
    // check.
    expect(within(screen.getByTestId('exercise-video-speed')).getByText('0.5x')).toBeTruthy();

    const bar = screen.getByTestId('exercise-video-progress');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 16, x: 0, y: 0 } } });
    // A touch at 50 on a bar 200 wide is a quarter of the way, and a quarter of 20 seconds is
    // position 5. Without the layout event before it the width would be 0 and the touch ignored.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50 } });
    expect(player!.state.position).toBe(5);

    unmount();
    expect(player!.disposed).toBe(true);
    // Still one player after playing, seeking and unmounting, so no re-render opened a second one.
    expect(controls.video.players).toHaveLength(1);
  });

  it('a video that cannot load shows the error box and one warning', async () => {
    expectLogged();
    const { controls } = renderVideo();
    await act(async () => controls.video.players[0]!.fail('Source error'));
    expect(
      screen.getByText(
        'An error happened while loading the video. If you can, please check the application logs.',
        { exact: false },
      ),
    ).toBeTruthy();
    // Filtering by logger name keeps records from other parts of the app out; the exact list then
    // proves there was one warning and no more.
    expect(
      logs
        .filter((r) => r.loggerName === 'ExerciseVideoWidget')
        .map((r) => [r.level.name, r.message]),
    ).toEqual([['WARNING', 'Could not load video 7: Exception: Source error']]);
  });

  it('without a session there is no address: the error box, and no player', () => {
    // No one is signed in here, so the address is null and the widget must fail before it creates
    // a player.
    const { controls } = renderWithApp(<ExerciseVideoWidget video={video} />);
    expect(controls.video.players).toHaveLength(0);
    expect(screen.getByText(/An error happened while loading the video/)).toBeTruthy();
  });
});
