/*
 * Drives the rest pages with a hand-moved clock and checks the time shown, the haptic and sound
 * alerts, and the rest requests sent to the server. Each render goes through renderRest, which
 * signs in, sets the gym options and only then opens the gate around the page. Begun starts a rest
 * at its first render, while Waiting holds it back until a test sets the start. The last group
 * checks which page a set's planned rest and the options lead to.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { atom, useAtomValue } from 'jotai';
import { useState, type ReactElement, type ReactNode } from 'react';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { PageController } from '../../../core/ui/pager/PageController';
import { memoryReply } from '../../../platform/http/memory';
import { platform } from '../../../platform/platform';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { SetConfigData } from '../program/SetConfigData';
import { GymModeState } from './GymModeState';
import { gymStateProvider } from './gymStateProvider';
import { minutesSeconds } from './minutesSeconds';
import { RestPage, restPageKind } from './RestPage';
import { TimerCountdownWidget } from './TimerCountdownWidget';
import { TimerWidget } from './TimerWidget';

const REST_ROUTES = {
  'POST /workout/rest/': () => memoryReply(200, '{}'),
  'DELETE /workout/rest/': () => memoryReply(204, ''),
};

/**
 * Built through JSON so that the set passes the same parsing as a server answer; null stands for a
 * set without a planned rest.
 */
const planned = (rest: number | null) =>
  SetConfigData.fromJson(
    asJsonObject(decodeJson(`{"exercise": 1, "rest": ${rest === null ? 'null' : rest}}`)),
  );

// The page opens once the session is there, as in the running app.
const shown = atom(false);
/**
 * Mounts its children only once the atom is true, so a page's first render and effects cannot run
 * before the test has prepared the store.
 */
function Gate({ children }: { children: ReactNode }) {
  return useAtomValue(shown) ? <>{children}</> : null;
}

/** A rest page whose rest begins as it is first shown; a countdown of `seconds`, else a count-up. */
function Begun({ seconds }: { seconds?: number }) {
  // The initialiser runs once per mount, so later renders keep the same start. Reading the clock
  // on each render would keep the elapsed time at zero.
  const [at] = useState(() => platform().clock.nowMs());
  return seconds === undefined ? (
    <TimerWidget controller={new PageController()} startedAtMs={at} />
  ) : (
    <TimerCountdownWidget controller={new PageController()} seconds={seconds} startedAtMs={at} />
  );
}

function renderRest(ui: ReactElement, options: Partial<GymModeState> = {}) {
  const rendered = renderSignedIn(<Gate>{ui}</Gate>, REST_ROUTES);
  act(() => {
    // The options go in before the gate opens, so the page sees them, such as alertOnCountdownEnd,
    // from its first render.
    rendered.store.set(gymStateProvider, new GymModeState(options));
    rendered.store.set(shown, true);
  });
  // Moves the clock inside an async act, so that timers, promises and the renders they cause are
  // finished before the next check. Steps add up: each tick counts from where the last one ended.
  const tick = async (ms: number) => {
    await act(async () => rendered.controls.clock.advance(ms));
  };
  const time = () => screen.getByTestId('rest-time');
  return { ...rendered, tick, time };
}

describe('minutesSeconds', () => {
  // Minutes are not rolled over into hours: 3725 s is 62 × 60 + 5, shown as 62:05. Negative
  // seconds are held at 0:00.
  test.each([
    [0, '0:00'],
    [5, '0:05'],
    [90, '1:30'],
    [185, '3:05'],
    [600, '10:00'],
    [3_725, '62:05'],
    [-3, '0:00'],
  ])('%p s shows %p', (seconds, text) => {
    expect(minutesSeconds(seconds)).toBe(text);
  });
});

describe('the countdown page', () => {
  it('counts a 90 s rest down to 0:00, stays there and alerts once', async () => {
    const { tick, time, controls, sent, unmount } = renderRest(<Begun seconds={90} />);
    // No time passes here; it only lets the first render and its effects settle.
    await tick(0);
    expect(time()).toHaveTextContent('1:30');
    await waitFor(() =>
      expect(sent('POST /workout/rest/').map((r) => r.body)).toEqual(['{"seconds":90}']),
    );
    await tick(1_000);
    expect(time()).toHaveTextContent('1:29');
    // 89 s have passed in all, one short of the end, so there must be no alert yet.
    await tick(88_000);
    expect(time()).toHaveTextContent('0:01');
    expect(controls.haptics.pulses).toEqual([]);
    await tick(1_000);
    expect(time()).toHaveTextContent('0:00');
    expect(controls.haptics.pulses).toEqual(['medium']);
    expect(controls.haptics.sounds).toBe(1);
    // Time goes on after the end to show that the alert does not repeat and the display does not
    // go below zero.
    await tick(10_000);
    expect(time()).toHaveTextContent('0:00');
    expect(controls.haptics.pulses).toEqual(['medium']);
    expect(controls.haptics.sounds).toBe(1);
    // Left after the end: the watch's rest is over by itself.
    unmount();
    // Gives a request started by the unmount the chance to go out; without this the check for none
    // could pass too early.
    await act(async () => undefined);
    expect(sent('DELETE /workout/rest/')).toHaveLength(0);
  });

  it('gives no alert with the option off', async () => {
    const { tick, controls } = renderRest(<Begun seconds={10} />, { alertOnCountdownEnd: false });
    // Twice the length of the rest, so the end has surely been passed.
    await tick(20_000);
    expect(controls.haptics.pulses).toEqual([]);
    expect(controls.haptics.sounds).toBe(0);
  });

  // A rest of zero is already over when it appears, yet the alert waits for the tick and does not
  // sound during the first render. Nothing is sent, as zero is below the 5 s from which a rest
  // goes to the watch.
  it('alerts a zero rest at the first tick, one second after it shows', async () => {
    const { tick, time, controls, sent } = renderRest(<Begun seconds={0} />);
    await tick(0);
    expect(time()).toHaveTextContent('0:00');
    expect(controls.haptics.sounds).toBe(0);
    await tick(1_000);
    expect(controls.haptics.pulses).toEqual(['medium']);
    expect(controls.haptics.sounds).toBe(1);
    expect(sent('POST /workout/rest/')).toHaveLength(0);
  });

  // Fixes the boundary from both sides. The 4 s page runs past its end before the check, so a late
  // request would be caught as well.
  it('sends a rest of 5 s to the watch, and none of 4 s', async () => {
    const five = renderRest(<Begun seconds={5} />);
    await waitFor(() => expect(five.sent('POST /workout/rest/')).toHaveLength(1));
    five.unmount();
    const four = renderRest(<Begun seconds={4} />);
    await four.tick(5_000);
    four.unmount();
    await act(async () => undefined);
    expect(four.sent('POST /workout/rest/')).toHaveLength(0);
  });

  it('stops the watch rest when the page is left early', async () => {
    const { tick, unmount, sent } = renderRest(<Begun seconds={60} />);
    // 40 of the 60 s are still left, so the watch would go on counting if the rest were not
    // deleted.
    await tick(20_000);
    unmount();
    await waitFor(() => expect(sent('DELETE /workout/rest/')).toHaveLength(1));
  });
});

// The start the page host hands over; none until the set before the rest is saved.
const restStart = atom<number | null>(null);
/**
 * Follows the atom, so setting it in the store hands a start to a page that is already mounted,
 * without mounting it again.
 */
function Waiting({ seconds }: { seconds?: number }) {
  const startedAtMs = useAtomValue(restStart);
  return seconds === undefined ? (
    <TimerWidget controller={new PageController()} startedAtMs={startedAtMs} />
  ) : (
    <TimerCountdownWidget
      controller={new PageController()}
      seconds={seconds}
      startedAtMs={startedAtMs}
    />
  );
}

describe('a rest not begun yet', () => {
  it('shows the whole length, sends nothing and counts only from its start', async () => {
    const { tick, time, sent, controls, store } = renderRest(<Waiting seconds={90} />);
    // These 40 s must not count. After the start is set, 3 s more give 1:27; counted from the
    // first render it would be 0:47.
    await tick(40_000);
    expect(time()).toHaveTextContent('1:30');
    expect(sent('POST /workout/rest/')).toHaveLength(0);
    expect(controls.haptics.pulses).toEqual([]);
    act(() => store.set(restStart, controls.clock.nowMs()));
    await waitFor(() => expect(sent('POST /workout/rest/')).toHaveLength(1));
    expect(time()).toHaveTextContent('1:30');
    await tick(3_000);
    expect(time()).toHaveTextContent('1:27');
  });

  it('a count-up stays at 0:00 until its rest begins', async () => {
    const { tick, time, controls, store } = renderRest(<Waiting />);
    await tick(40_000);
    expect(time()).toHaveTextContent('0:00');
    act(() => store.set(restStart, controls.clock.nowMs()));
    // Shows 0:05 and not 0:45, since the wait before the start is left out.
    await tick(5_000);
    expect(time()).toHaveTextContent('0:05');
  });
});

describe('the count-up page', () => {
  it('counts up from 0:00 and stops at 10:00', async () => {
    const { tick, time } = renderRest(<Begun />);
    await tick(0);
    expect(time()).toHaveTextContent('0:00');
    await tick(65_000);
    expect(time()).toHaveTextContent('1:05');
    // 65 + 535 makes exactly 600 s, the cap; the two minutes after it change nothing.
    await tick(535_000);
    expect(time()).toHaveTextContent('10:00');
    await tick(120_000);
    expect(time()).toHaveTextContent('10:00');
  });
});

describe('choosing the rest page', () => {
  // The planned rest is looked at first: 45 stays 45 though the option is on with 120. Only
  // without one does the option choose between a countdown of the set duration and a count-up.
  // 90.7 is cut to 90, not rounded to 91.
  test.each([
    ['a planned rest, cut to whole seconds', 90.7, false, { kind: 'countdown', seconds: 90 }],
    ['a planned rest wins over the option', 45, true, { kind: 'countdown', seconds: 45 }],
    ['no rest, countdown chosen', null, true, { kind: 'countdown', seconds: 120 }],
    ['no rest, stopwatch', null, false, { kind: 'countUp' }],
  ])('%s', (_, rest, useCountdown, kind) => {
    const state = new GymModeState({
      useCountdownBetweenSets: useCountdown,
      countdownDuration: 120,
    });
    expect(restPageKind(planned(rest), state)).toEqual(kind);
  });

  // Goes through RestPage itself, so it covers the step from the chosen kind to the widget that is
  // drawn.
  it('shows a countdown from 2:00 for the chosen 120 s', async () => {
    const { tick, time } = renderRest(
      <RestPage controller={new PageController()} set={planned(null)} uuid="rest-1" />,
      { useCountdownBetweenSets: true, countdownDuration: 120 },
    );
    await tick(0);
    expect(time()).toHaveTextContent('2:00');
    expect(screen.getByText('Pause')).toBeTruthy();
  });
});
