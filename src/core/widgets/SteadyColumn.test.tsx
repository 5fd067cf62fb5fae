import { act, fireEvent, screen } from '@testing-library/react-native';
import { atom, useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { asyncData } from '../async/AsyncValue';
import { JwtCredential } from '../network/AuthCredential';
import type { AppStore } from '../state/appStore';
import { fakeJwt } from '../../testing/fakeJwt';
import { microtasksDrained } from '../../testing/microtasksDrained';
import { renderWithApp } from '../../testing/renderWithApp';
import { publishSession, type AuthState } from '../../testing/testSession';
import { QivDateTime } from '../../values/time/QivDateTime';
import { STEADY_WAIT_MS, SteadyColumn, useSlotSettled, type SteadySlot } from './SteadyColumn';

// What each card's source has answered: still loading, nothing to show, or a card of that height.
type Answer = 'loading' | 'nothing' | number;
const answers = atom<Record<string, Answer>>({});

/** `quiet`: a card that says nothing of its source (it counts as answered from the start). */
function Card({ id, quiet = false }: { id: string; quiet?: boolean }) {
  const answer = useAtomValue(answers)[id] ?? 'loading';
  useSlotSettled(quiet || answer !== 'loading');
  if (typeof answer !== 'number') return null;
  return <View testID={`card-${id}`} />;
}

const slots: SteadySlot[] = ['a', 'b', 'c'].map((key) => ({ key, node: <Card id={key} /> }));

function signIn(store: AppStore, sub: number) {
  const state = {
    status: 'loggedIn',
    serverUrl: 'https://coach.example',
    serverVersion: null,
    reauthenticationRequired: false,
    credential: new JwtCredential(
      fakeJwt({ sub }),
      QivDateTime.fromMs(Date.now() + 86_400_000, { isUtc: true }),
    ),
  } satisfies AuthState & Record<string, unknown>;
  publishSession(store, asyncData<AuthState>(state));
}

// The column is built anew for each showing.
const showing = atom(1);
const shownSlots = atom(slots);
function Showing() {
  return <SteadyColumn key={useAtomValue(showing)} name="test" slots={useAtomValue(shownSlots)} />;
}

function setup(sub = 1, cards = slots) {
  const view = renderWithApp(<Showing />, {
    beforeMount: (s) => {
      signIn(s, sub);
      s.set(shownSlots, cards);
    },
  });
  const answer = async (next: Record<string, Answer>) => {
    await act(async () => {
      view.store.set(answers, (was) => ({ ...was, ...next }));
      await microtasksDrained();
    });
    // The layout the platform reports for each card now shown, at the height it was given.
    for (const [key, value] of Object.entries(next)) {
      const height = typeof value === 'number' ? value : 0;
      await act(async () => {
        fireEvent(
          screen.getByTestId(`slot-${key}-card`, { includeHiddenElements: true }),
          'layout',
          {
            nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
          },
        );
        await microtasksDrained();
      });
    }
  };
  const show = async (next: number, sub?: number) => {
    if (sub !== undefined) signIn(view.store, sub);
    await act(async () => {
      view.store.set(answers, {});
      view.store.set(showing, next);
      await microtasksDrained();
    });
  };
  const advance = (ms: number) =>
    act(async () => {
      view.controls.clock.advance(ms);
      await microtasksDrained();
    });
  return { view, answer, show, advance };
}

/** The slots from top to bottom, with the height each holds for its card (0: none). */
function column(): [string, number][] {
  return screen.getAllByTestId(/^slot-[a-z]$/, { includeHiddenElements: true }).map((slot) => {
    const style = StyleSheet.flatten(slot.props.style) as
      { minHeight?: number; height?: number } | undefined;
    return [slot.props.testID.slice('slot-'.length), style?.minHeight ?? style?.height ?? 0];
  });
}

const hidden = () => screen.getByTestId('steady-test').props['aria-hidden'] as boolean;

describe('SteadyColumn', () => {
  it('on a first showing draws each card as it comes; one that comes after a card below it goes below', async () => {
    const { answer } = setup();
    await act(microtasksDrained);
    // Nothing is kept: the column shows at once, waiting for no source.
    expect(hidden()).toBe(false);
    await answer({ b: 120 });
    await answer({ c: 'nothing', a: 80 });
    expect(column()).toEqual([
      ['b', 0],
      ['c', 0],
      ['a', 0],
    ]);
  });

  it('lays a card that says nothing of its source out unseen, out of the flow, when it first draws above a drawn card', async () => {
    const quiet: SteadySlot[] = [
      { key: 'a', node: <Card id="a" quiet /> },
      ...slots.filter((s) => s.key !== 'a'),
    ];
    const { view, answer } = setup(1, quiet);
    await answer({ b: 120, c: 60 });
    await act(async () => {
      view.store.set(answers, (was) => ({ ...was, a: 80 }));
      await microtasksDrained();
    });
    // Drawn in its place before it is measured, it would push b and c down for a frame.
    const slotA = () => screen.getByTestId('slot-a', { includeHiddenElements: true });
    expect(StyleSheet.flatten(slotA().props.style)).toMatchObject({ position: 'absolute' });
    expect(slotA().props['aria-hidden']).toBe(true);
    await answer({ a: 80 });
    expect(column()).toEqual([
      ['b', 0],
      ['c', 0],
      ['a', 0],
    ]);
    expect(StyleSheet.flatten(slotA().props.style)).not.toHaveProperty('position');
  });

  it('on the next showing holds the kept places from the first frame, until each card has drawn as tall; a new card goes below', async () => {
    const { answer, show, advance } = setup();
    await answer({ a: 80, b: 'nothing', c: 60 });
    await show(2);
    // Before any source has answered: a and c at their last heights, b (shown nothing) below.
    expect(column()).toEqual([
      ['a', 80],
      ['c', 60],
      ['b', 0],
    ]);
    // A card that draws less than it did (it is still filling in) keeps its place's height.
    await answer({ a: 30 });
    expect(column()).toEqual([
      ['a', 80],
      ['c', 60],
      ['b', 0],
    ]);
    await answer({ b: 50, a: 80 });
    expect(column()).toEqual([
      ['a', 0],
      ['c', 60],
      ['b', 0],
    ]);
    // A source that never answers gives its place up after the wait, not before.
    await advance(STEADY_WAIT_MS - 1);
    expect(column()[1]).toEqual(['c', 60]);
    await advance(1);
    expect(column()).toEqual([
      ['a', 0],
      ['b', 0],
      ['c', 0],
    ]);
  });

  it('keeps the order of the first showing, with a card sent below there, for every later showing', async () => {
    const { answer, show } = setup();
    await answer({ b: 120 });
    await answer({ a: 80, c: 60 });
    const first = column().map(([key]) => key);
    expect(first).toEqual(['b', 'a', 'c']);
    for (const next of [2, 3]) {
      await show(next);
      // From the first frame, before any source has answered again.
      expect(column()).toEqual([
        ['b', 120],
        ['a', 80],
        ['c', 60],
      ]);
      await answer({ a: 80, b: 120, c: 60 });
      expect(column().map(([key]) => key)).toEqual(first);
    }
  });

  it('keeps what it had while its screen is not shown (every card laid out at no height)', async () => {
    const { answer, show } = setup();
    await answer({ a: 80, b: 40, c: 60 });
    // Another tab is opened: the column's screen is not drawn, so every card lays out at 0 at once.
    await act(async () => {
      for (const key of ['a', 'b', 'c'])
        fireEvent(screen.getByTestId(`slot-${key}-card`), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
        });
      await microtasksDrained();
    });
    await show(2);
    expect(column()).toEqual([
      ['a', 80],
      ['b', 40],
      ['c', 60],
    ]);
  });

  it('keeps what a card draws while its source loads inside its kept place', async () => {
    const { answer, show } = setup();
    await answer({ a: 80, b: 40, c: 60 });
    await show(2);
    // A spinner box taller than the card was, drawn before the answer: the cards below stay put.
    await act(async () => {
      fireEvent(screen.getByTestId('slot-a-card'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } },
      });
      await microtasksDrained();
    });
    const slotA = () => StyleSheet.flatten(screen.getByTestId('slot-a').props.style);
    expect(slotA()).toMatchObject({ height: 80, overflow: 'hidden' });
    // Once answered the card is drawn whole, however tall.
    await answer({ a: 150 });
    expect(slotA()).not.toHaveProperty('height');
    expect(slotA()).not.toHaveProperty('overflow');
  });

  it('past the wait keeps a card that is drawn while its source loads where it is, on a first showing and after', async () => {
    const { answer, show, advance } = setup();
    // a draws a ring while its source loads; b and c have answered.
    const ring = () =>
      act(async () => {
        fireEvent(screen.getByTestId('slot-a-card', { includeHiddenElements: true }), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } },
        });
        await microtasksDrained();
      });
    await ring();
    await answer({ b: 120, c: 60 });
    await advance(STEADY_WAIT_MS);
    // Sent below now, it would jump from the top to the bottom, and b and c up under it.
    expect(hidden()).toBe(false);
    expect(column().map(([key]) => key)).toEqual(['a', 'b', 'c']);
    await answer({ a: 80 });

    await show(2);
    await ring();
    await answer({ b: 120, c: 60 });
    await advance(STEADY_WAIT_MS);
    expect(column()).toEqual([
      ['a', 80],
      ['b', 0],
      ['c', 0],
    ]);
    // Drawn whole in its place, no longer cut to the height it had.
    const slotA = StyleSheet.flatten(screen.getByTestId('slot-a').props.style);
    expect(slotA).toMatchObject({ minHeight: 80 });
    expect(slotA).not.toHaveProperty('overflow');
  });

  it('leaves no gap where a card draws less than its place: once filled, or past the wait', async () => {
    const { answer, show, advance } = setup();
    await answer({ a: 80, b: 40, c: 60 });
    await show(2);
    await answer({ a: 80, b: 40, c: 60 });
    // a filled its place, then has less to show (the day's advice gone once her workout is logged).
    await answer({ a: 30 });
    expect(column()[0]).toEqual(['a', 0]);

    await show(3);
    // b answers shorter than last time: held while the column waits, given up past the wait.
    await answer({ a: 30, b: 20, c: 60 });
    expect(column()[1]).toEqual(['b', 40]);
    await advance(STEADY_WAIT_MS);
    await advance(300);
    expect(column()).toEqual([
      ['a', 0],
      ['b', 0],
      ['c', 0],
    ]);
  });

  it('gives up a kept place whose card answers with nothing', async () => {
    const { answer, show, advance } = setup();
    await answer({ a: 80, b: 40, c: 60 });
    await show(2);
    await answer({ a: 'nothing' });
    expect(column()[0]).toEqual(['a', 80]);
    // Its first layout may come a few frames after its answer.
    await advance(300);
    expect(column()[0]).toEqual(['a', 0]);
  });

  it('keeps the places per account', async () => {
    const { answer, show } = setup(1);
    await answer({ a: 80, b: 40, c: 'nothing' });
    await show(2, 2);
    // Another account's first showing: nothing held, nothing hidden.
    expect(column()).toEqual([
      ['a', 0],
      ['b', 0],
      ['c', 0],
    ]);
    expect(hidden()).toBe(false);
    await show(3, 1);
    expect(column()).toEqual([
      ['a', 80],
      ['b', 40],
      ['c', 0],
    ]);
  });
});
