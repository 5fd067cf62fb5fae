/*
 * Checks the start page and its folding options against a live store: tests press a control and
 * read the gym state, or change the state and watch the controls follow. The page tests go through
 * renderStart, which puts a plan in the store before mounting unless told not to, and hands back a
 * controller that is not yet attached to a pager. The parsing of countdown lengths is tested
 * directly, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectLogged } from '../../../testing/expectLogged';
import { PageController } from '../../../core/ui/pager/PageController';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { gymStateProvider } from './gymStateProvider';
import { planDay, startPlan } from '../testing/gymPlanFixture';
import { StartPage } from './StartPage';
import { _validSeconds } from './validSeconds';

/**
 * With bind false the store keeps no plan, and dayType is then unused. The returned state is a
 * function because changes replace the state object; each call reads the latest one.
 */
function renderStart(bind = true, dayType = 'custom') {
  const controller = new PageController();
  // The plan is there before the page mounts, as gym mode opens it: a page drawn without one
  // says so, which is its own test below.
  const rendered = renderWithApp(
    <TestRoot>
      <StartPage controller={controller} />
    </TestRoot>,
    {
      beforeMount: (store) => {
        if (bind) startPlan(store, planDay(dayType));
      },
    },
  );
  const state = () => rendered.store.get(gymStateProvider);
  return { ...rendered, controller, state };
}

/**
 * Controls report being disabled in different ways: through the accessibility state, a text
 * field's editable prop or a plain disabled prop. Editable is compared with false itself, since it
 * is undefined on controls that are not text fields.
 */
function disabled(testID: string): boolean {
  const props = screen.getByTestId(testID).props;
  return (
    props.accessibilityState?.disabled === true ||
    props.editable === false ||
    props.disabled === true
  );
}

describe('StartPage', () => {
  it('lists each exercise once, at its first slot, with all its planned sets', () => {
    renderStart();
    const bench = screen.getByTestId('gym-start-exercise-1');
    expect(bench).toHaveTextContent(/Bench press/);
    // The text of nested elements is matched as one string, and \s* allows for any spacing between
    // the sets. The pattern also fixes their order, with the dropset last.
    expect(bench).toHaveTextContent(/8 × 50 kg\s*8 × 50 kg\s*6 × 40 kg \(DROPSET\)/);
    expect(screen.getAllByText('Bench press')).toHaveLength(1);
    // The anchored pattern takes only ids that end in a number. Matches come in tree order, so the
    // comparison checks the order of the exercises as well as their number.
    const ids = screen
      .getAllByTestId(/^gym-start-exercise-\d+$/)
      .map((e) => e.props.testID as string);
    expect(ids).toEqual(['gym-start-exercise-1', 'gym-start-exercise-2', 'gym-start-exercise-3']);
    expect(screen.getByText('Your workout today')).toBeTruthy();
    // The default day type, custom, gets no label.
    expect(screen.queryByTestId('gym-start-day-type')).toBeNull();
  });

  it('shows the day type of a typed day', () => {
    renderStart(true, 'amrap');
    expect(screen.getByTestId('gym-start-day-type')).toHaveTextContent(/AMRAP/);
  });

  it('shows only "Unexpected state" without a day, and logs why', () => {
    // Collecting has to start before the render, because the record is expected as soon as
    // renderStart returns.
    const records = expectLogged((r) => r.loggerName === 'StartPage');
    renderStart(false);
    expect(screen.getByText('Unexpected state')).toBeTruthy();
    expect(screen.queryByTestId('gym-start-button')).toBeNull();
    expect(records[0]?.message).toMatch(/^Start page has no day to show: Gym mode has no/);
  });

  it('moves to the next page only when the controller is attached', () => {
    const { controller } = renderStart();
    fireEvent.press(screen.getByTestId('gym-start-button'));
    // The press before attaching must be harmless and leave the page at 0. Attached to five pages,
    // the next press gives 1 although scrollTo does nothing, so the number is the controller's
    // own.
    expect(controller.page).toBe(0);
    controller.attach({ pageCount: 5, scrollTo: () => undefined });
    fireEvent.press(screen.getByTestId('gym-start-button'));
    expect(controller.page).toBe(1);
  });
});

describe('GymModeOptions', () => {
  // Both ends are included: 10 and 1800 pass, 9 and 1801 give null. Spaces around the number are
  // ignored, while 12.5 is refused rather than cut to 12.
  test.each([
    ['9', null],
    ['10', 10],
    [' 90 ', 90],
    ['1800', 1800],
    ['1801', null],
    ['', null],
    [null, null],
    ['12.5', null],
    ['abc', null],
  ])('%p reads as %p', (text, seconds) => {
    expect(_validSeconds(text)).toBe(seconds);
  });

  it('starts folded and opens and closes from its row', () => {
    renderStart();
    // A null query shows that the folded options are not in the tree at all.
    expect(screen.queryByTestId('gym-mode-option-show-timer')).toBeNull();
    fireEvent.press(screen.getByTestId('gym-mode-options-tile'));
    expect(screen.getByTestId('gym-mode-option-show-timer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gym-mode-options-tile'));
    expect(screen.queryByTestId('gym-mode-option-show-timer')).toBeNull();
  });

  it('disables what the chosen timer does not use', () => {
    const { state } = renderStart();
    fireEvent.press(screen.getByTestId('gym-mode-options-tile'));
    // Timer pages on, stopwatch chosen (the defaults).
    expect(disabled('countdown-type-dropdown')).toBe(false);
    // With the stopwatch chosen, the type can still be changed, but the length, its reset and the
    // notification belong to the countdown and are off.
    expect(disabled('gym-mode-default-countdown-time')).toBe(true);
    expect(disabled('gym-mode-countdown-reset')).toBe(true);
    expect(disabled('gym-mode-notify-countdown')).toBe(true);
    // Turning the timer pages off disables the type dropdown too, as no timer is left to choose.
    fireEvent(screen.getByTestId('gym-mode-option-show-timer'), 'valueChange', false);
    expect(state().showTimerPages).toBe(false);
    expect(disabled('countdown-type-dropdown')).toBe(true);
    expect(disabled('gym-mode-default-countdown-time')).toBe(true);
    expect(disabled('gym-mode-notify-countdown')).toBe(true);
  });

  it('takes lengths from 10 to 1800, refuses others, and resets to 180', () => {
    const { store, state } = renderStart();
    // The store is changed from outside a component event, so act is needed for the page to redraw
    // before the next check.
    act(() => {
      store.set(gymStateProvider, state().copyWith({ useCountdownBetweenSets: true }));
    });
    fireEvent.press(screen.getByTestId('gym-mode-options-tile'));
    const field = () => screen.getByTestId('gym-mode-default-countdown-time');
    expect(disabled('gym-mode-default-countdown-time')).toBe(false);
    expect(field().props.value).toBe('180');
    fireEvent.changeText(field(), '10');
    expect(state().countdownDuration).toBe(10);
    expect(screen.queryByTestId('gym-mode-countdown-error')).toBeNull();
    // The last accepted length was 10. Each refused text shows the error but leaves that 10 in the
    // state.
    for (const bad of ['9', '1801', 'abc', '']) {
      fireEvent.changeText(field(), bad);
      expect(screen.getByTestId('gym-mode-countdown-error')).toHaveTextContent(
        'Enter a value from 10 to 1,800',
      );
      expect(state().countdownDuration).toBe(10);
    }
    fireEvent.changeText(field(), '1800');
    expect(state().countdownDuration).toBe(1800);
    // Pressed while the length is 1800, so the 180 that follows comes from the reset and not from
    // the starting value.
    fireEvent.press(screen.getByTestId('gym-mode-countdown-reset'));
    expect(field().props.value).toBe('180');
    expect(state().countdownDuration).toBe(180);
  });

  it('follows an outside change of the length but keeps a text that means it', () => {
    const { store, state } = renderStart();
    act(() => {
      store.set(gymStateProvider, state().copyWith({ useCountdownBetweenSets: true }));
    });
    fireEvent.press(screen.getByTestId('gym-mode-options-tile'));
    const field = () => screen.getByTestId('gym-mode-default-countdown-time');
    // The text reads as 90, the same length the state now holds, so the field keeps the leading
    // space instead of being rewritten under the user's hands.
    fireEvent.changeText(field(), ' 90');
    expect(field().props.value).toBe(' 90');
    // 240 differs from what the text means, so here the field has to give way to the state.
    act(() => store.set(gymStateProvider, state().copyWith({ countdownDuration: 240 })));
    expect(field().props.value).toBe('240');
  });
});
