/*
 * Drives the jump session screen from set-up to review against an in-memory pod and a replaced
 * profile atom. `open` renders the screen, optionally with a language or a profile row, and
 * returns the pod for sending events and the store for changing the profile later. Fake timers are
 * on throughout, so pending work moves only when `settle` is called, and a test has to call it
 * after an action whose effect arrives asynchronously. The last test renders through a signed-in
 * app instead, because it needs a server reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { useState } from 'react';

import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { inDisplayLanguage } from '../../../testing/inDisplayLanguage';
import { renderWithApp } from '../../../testing/renderWithApp';
import { MemoryPod } from '../pod/memoryPod';
import { JumpSessionScreen } from './JumpSessionScreen';
import { expectLogged } from '../../../testing/expectLogged';
import { UserProfile } from '../../../database/powersync/tables/user-profile/UserProfile';
import type { AppStore } from '../../../core/state/appStore';
import { userProfileProvider } from '../../profile/userProfileProvider';

// Her profile row as the test hands it over; none (pounds and inches) unless it says.
jest.mock('../../profile/userProfileProvider', () => {
  // Jest lifts this mock above the imports, so the factory has to load jotai itself.
  const { atom } = jest.requireActual('jotai');
  return {
    ...jest.requireActual('../../profile/userProfileProvider'),
    userProfileProvider: atom(Promise.resolve(null)),
  };
});
/**
 * The mock is a plain writable atom, unlike what the import's type says; the cast lets the tests
 * set it.
 */
const profile = userProfileProvider as unknown as PrimitiveAtom<Promise<UserProfile | null>>;

async function settle(): Promise<void> {
  // Advancing by zero runs due timers and waiting promises without moving the clock, so a rest
  // countdown does not tick. One step may queue further work, hence the many rounds.
  for (let i = 0; i < 30; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

async function open(
  language?: string,
  row?: Promise<UserProfile | null>,
): Promise<{ pod: MemoryPod; store: AppStore }> {
  // Filled in by the callback during rendering. A holder object is used because the pod needs the
  // controls that exist only then.
  const made: { pod: MemoryPod | null } = { pod: null };
  const { store } = renderWithApp(<JumpSessionScreen />, {
    beforeRender: (controls) => void (made.pod = new MemoryPod(controls.ble, { battery: 64 })),
    // Set before mounting, so the first render already sees this row. Without one, the mock's null
    // profile stands.
    beforeMount: (s) => {
      if (row !== undefined) s.set(profile, row);
    },
    ...(language === undefined ? {} : inDisplayLanguage(language)),
  });
  await settle();
  return { pod: made.pod as MemoryPod, store };
}

async function chooseDrill(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId('jumpDrillDropdown'));
  // The menu has to open before its items can be found.
  await settle();
  fireEvent.press(screen.getByTestId(`jumpDrill-${id}`));
  await settle();
}

describe('JumpSessionScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers the countermovement jump and shows the rows each drill needs', async () => {
    await open();
    expect(screen.getByText('Pod connected — clip it to your waistband')).toBeTruthy();
    expect(screen.getByText('64%')).toBeTruthy();
    // Anchored at the end only, so text ahead of the label, such as an icon's, does not matter.
    expect(screen.getByTestId('jumpStart')).toHaveTextContent(/Start countermovement jump$/);
    expect(screen.getByText('Attempts')).toBeTruthy();
    expect(screen.getByTestId('repsValue')).toHaveTextContent('3');
    // One set needs no rest, and this drill uses no box.
    expect(screen.queryByTestId('restValue')).toBeNull();
    expect(screen.queryByTestId('boxValue')).toBeNull();

    await chooseDrill('drop');
    expect(screen.getByTestId('boxValue')).toHaveTextContent('12 in');
    expect(
      screen.getByText('RSI from a 12 in drop and a 24 in drop are different tests.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('setsPlus'));
    // The default of 60 seconds is past the point where the clock changes to minutes.
    expect(screen.getByTestId('restValue')).toHaveTextContent('1:00');

    await chooseDrill('sl_cmj');
    expect(screen.getByTestId('jumpStart')).toHaveTextContent(/Start single-leg cmj$/);
    expect(screen.getByTestId('legRight')).toBeTruthy();
    expect(screen.queryByTestId('boxValue')).toBeNull();
  });

  it('sets nothing up before her unit is read, and boxes in centimetres for a kilogram profile', async () => {
    // A promise that never settles holds the unit unread for as long as the test wants.
    const { store } = await open(undefined, new Promise(() => {}));
    expect(screen.getByTestId('jumpUnitLoading')).toBeTruthy();
    expect(screen.queryByTestId('jumpStage-setup')).toBeNull();
    expect(screen.queryByTestId('jumpStart')).toBeNull();
    expect(screen.queryByText(/\d in\b/)).toBeNull();
    // The store is changed under the mounted screen, which must then leave its waiting state by
    // itself.
    act(() => store.set(profile, Promise.resolve(new UserProfile({ id: 7, weightUnitStr: 'kg' }))));
    await settle();
    expect(screen.queryByTestId('jumpUnitLoading')).toBeNull();
    await chooseDrill('drop');
    // The same default box as 12 in: 12 × 2.54 = 30.48, shown as 30.
    expect(screen.getByTestId('boxValue')).toHaveTextContent('30 cm');
  });

  it.each([
    ['es', '45 s', 'ninguno'],
    ['ru', '45 с', 'нет'],
  ])('in %s the rest between sets is written in its units', async (language, short, none) => {
    await open(language);
    fireEvent.press(screen.getByTestId('setsPlus'));
    // One step is 15 seconds, from 60 to 45. The three presses below go through 30 and 15 to 0,
    // which is written as a word.
    fireEvent.press(screen.getByTestId('restMinus'));
    expect(screen.getByTestId('restValue')).toHaveTextContent(short);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('restMinus'));
    expect(screen.getByTestId('restValue')).toHaveTextContent(none);
  });

  it('lists a step-off as a drop row, numbers the jumps after it and reviews the set', async () => {
    expectLogged();
    const { pod } = await open();
    await chooseDrill('drop');
    fireEvent.press(screen.getByTestId('jumpStart'));
    await settle();
    expect(screen.getByText('Nothing yet.')).toBeTruthy();
    // The pod's notes reach the screen at once.
    act(() => {
      // The step-off: no flight, only a contact.
      pod.send({ kind: 2, p: 0, s: 180 });
      for (const p of [500, 480, 520]) pod.send({ kind: 1, p, s: 250 });
    });
    await settle();
    // The step-off adds a row but does not count towards the three attempts.
    expect(screen.getByTestId('jumpLiveCount')).toHaveTextContent('3 of 3');
    const rows = screen.getAllByTestId('jumpRepRow').map((r) => r.props.children);
    expect(rows).toHaveLength(4);
    expect(screen.getByText('step-off')).toBeTruthy();
    expect(screen.getByText('drop')).toBeTruthy();
    // Numbers come from the place in the set. The step-off holds the first, so the jumps start at
    // 2.
    for (const n of ['#2', '#3', '#4']) expect(screen.getByText(n)).toBeTruthy();
    // Best RSI: 520 ms flight after 250 ms contact.
    expect(screen.getByTestId('jumpLiveHeadline')).toHaveTextContent('1.33');

    fireEvent.press(screen.getByTestId('jumpFinishSet'));
    await settle();
    expect(screen.getByTestId('jumpReview')).toHaveTextContent(/1 set · 12 in box/);
    expect(screen.getByTestId('jumpReviewRow')).toHaveTextContent(/Set 1\s*1\.33/);
  });

  it('reads the coach’s plan afresh each time it opens', async () => {
    // The reply reads this variable at request time, so a new value reaches the next request only.
    let plan = '{"drill": "drop", "reps": 5}';
    let toggle: () => void = () => {};
    function Twice() {
      // Shown once the session is in, as it is when a signed-in user opens the screen.
      const [shown, setShown] = useState(false);
      // Hands the setter out, so the test can mount and unmount the screen inside one app and
      // store.
      toggle = () => setShown((v) => !v);
      return shown ? <JumpSessionScreen /> : null;
    }
    renderSignedIn(
      <Twice />,
      { 'GET /jump-prescription/': () => memoryReply(200, `{"prescription": ${plan}}`) },
      { beforeRender: (controls) => void new MemoryPod(controls.ble) },
    );
    act(() => toggle());
    await settle();
    // No "sets" in the plan means one set, and the line then shows the reps alone.
    expect(screen.getByTestId('jumpPlanLine')).toHaveTextContent('5 · drop jump');
    // Unmounting matters: the plan is asked for when a new screen starts, not while one is open.
    act(() => toggle());
    plan = '{"drill": "hops", "reps": 8, "sets": 2}';
    act(() => toggle());
    await settle();
    expect(screen.getByTestId('jumpPlanLine')).toHaveTextContent('2 × 8 · repeat hops');
  });
});
