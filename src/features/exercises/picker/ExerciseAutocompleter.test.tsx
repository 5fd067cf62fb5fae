/*
 * Drives the exercise picker with fake timers and a search that answers only when a test tells it
 * to. Each search is recorded with handles to resolve or reject it, so tests can choose the order
 * of answers and check what the picker does in between. The staff flag is a plain atom, while the
 * filter state is the real one. Typing, waiting and answering all go through one helper, which
 * keeps the clock and React's updates together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { PreferenceHelper } from '../../../core/preferences/PreferenceHelper';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../database/powersync/tables/language/Language';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { Exercise } from '../catalogue/Exercise';
import { Translation } from '../catalogue/Translation';
import { exerciseFiltersSyncProvider, exerciseFiltersNotifier } from './exerciseFiltersProvider';
import { staffFlagProvider } from '../shared/staffFlagProvider';
import { ExerciseAutocompleter } from './ExerciseAutocompleter';

/**
 * One search as the picker asked for it, along with the two ways to settle its promise.
 */
interface Call {
  readonly query: string;
  readonly args: unknown[];
  readonly answer: (found: Exercise[]) => void;
  readonly fail: (e: Error) => void;
}

/**
 * Shared by the mock below and all tests; the index is the order in which the searches started.
 */
const calls: Call[] = [];

// The staff flag's own read (saved per user, refreshed behind) is tested with its holder; here it
// is a plain switch.
jest.mock('../shared/staffFlagProvider', () => ({
  staffFlagProvider: jest.requireActual('jotai').atom(false),
}));

jest.mock('../catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../catalogue/exercisesProvider'),
  // The promise stays open until a test calls answer or fail, so a search can be held running as
  // long as needed.
  exercisesNotifier: () => ({
    searchExerciseWithSearchMode: (query: string, ...args: unknown[]) =>
      new Promise<Exercise[]>((answer, fail) => calls.push({ query, args, answer, fail })),
  }),
}));

const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });
const legs = new ExerciseCategory({ id: 1, name: 'Legs' });
const squat = new Exercise({
  id: 5,
  category: legs,
  translations: [new Translation({ id: 1, language: en, name: 'Back squat' })],
});

/**
 * Fires the event and moves the fake clock on inside act. Even with 0 ms the async advance lets
 * pending promise callbacks run.
 */
async function step(event: () => void = () => {}, ms = 0) {
  await act(async () => {
    event();
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Enters the text as one change and then lets the given time pass, so a wait of 350 or more starts
 * the search and a shorter one does not.
 */
const type = (text: string, ms = 0) =>
  step(() => fireEvent.changeText(screen.getByTestId('field-typeahead'), text), ms);

/**
 * The flag is set after rendering, as the store comes from there, and the short wait lets what the
 * first render started settle. Picks are collected in a list, so a test can also see a double
 * call.
 */
async function showPicker({ staff = false } = {}) {
  const picked: Exercise[] = [];
  const rendered = renderSignedIn(<ExerciseAutocompleter onSelected={(e) => picked.push(e)} />, {});
  rendered.store.set(staffFlagProvider as PrimitiveAtom<boolean>, staff);
  await step(() => {}, 10);
  return { ...rendered, picked };
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  calls.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('ExerciseAutocompleter', () => {
  it('searches once, 350 ms after the last keystroke, for the whole trimmed text', async () => {
    await showPicker();
    await type('s', 100);
    await type('sq', 100);
    // Each keystroke restarts the wait, so the first two never search although 200 ms pass in all.
    // At 349 ms there is still nothing; one more millisecond starts the single search, with the
    // blanks around "squ" removed.
    await type(' squ ', 349);
    expect(calls).toEqual([]);
    await step(() => {}, 1);
    // The arguments after the text are the chosen categories, the screen's language, the search
    // language and the search mode, here all at their defaults.
    expect(calls.map((c) => [c.query, ...c.args])).toEqual([
      ['squ', new Set(), 'en', 'current', 'fulltext'],
    ]);
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    await step(() => calls[0]!.answer([squat]));
    expect(screen.queryByTestId('search-loading')).toBeNull();
    expect(screen.getByTestId('exercise-5')).toHaveTextContent(/Back squat/);
    expect(screen.getByTestId('exercise-5')).toHaveTextContent(/Legs \//);
  });

  it('blanks clear the results and start no search', async () => {
    await showPicker();
    await type('squ', 350);
    await step(() => calls[0]!.answer([squat]));
    // A full second is well past the 350 ms delay, so a search that was merely postponed would
    // show up in the count.
    await type('   ', 1000);
    expect(calls).toHaveLength(1);
    expect(screen.queryByTestId('exercise-search-results')).toBeNull();
  });

  it('an older answer that comes after a newer one is never shown', async () => {
    await showPicker();
    await type('squ', 350);
    await type('squat', 350);
    const lunge = new Exercise({ id: 6, category: legs, translations: [] });
    // The answers arrive in reverse order. The result of "squat" must stay when the late one for
    // "squ" comes in.
    await step(() => calls[1]!.answer([lunge]));
    await step(() => calls[0]!.answer([squat]));
    expect(screen.getByTestId('exercise-6')).toBeTruthy();
    expect(screen.queryByTestId('exercise-5')).toBeNull();
  });

  it('a pick hands the exercise over once and clears everything, also a search still running', async () => {
    const { picked } = await showPicker();
    await type('squ', 350);
    await step(() => calls[0]!.answer([squat]));
    // Starts a second search while the results of the first can still be pressed. Its answer
    // arrives after the pick and must bring back neither results nor the no-results view.
    await type('squa', 350);
    fireEvent.press(screen.getByTestId('exercise-5'));
    await step(() => calls[1]!.answer([squat]));
    expect(picked).toEqual([squat]);
    expect(screen.getByTestId('field-typeahead').props.value).toBe('');
    expect(screen.queryByTestId('exercise-search-results')).toBeNull();
    expect(screen.queryByTestId('exercise-no-results')).toBeNull();
  });

  it('one letter, or a failed search, ends in the no-results view', async () => {
    await showPicker();
    await type('q', 350);
    await step(() => calls[0]!.answer([]));
    expect(screen.getByText('No exercises match')).toBeTruthy();
    await type('qq', 350);
    // A rejected search has to end like an empty one, instead of leaving the loading sign or an
    // unhandled error.
    await step(() => calls[1]!.fail(new Error('down')));
    expect(screen.getByText('No exercises match')).toBeTruthy();
    // This user is not staff, so the view offers no way to add the missing exercise.
    expect(screen.queryByText('Add exercise')).toBeNull();
  });

  it('the hint says exact-match search is on when both exact and a category narrow, and reset clears it', async () => {
    const { store } = await showPicker();
    const notifier = exerciseFiltersNotifier(store);
    // Both settings are in place before typing, so the first search already carries them; its
    // first argument is then the set with the one category.
    await step(() => {
      void notifier.chooseSearchMode('exact');
      notifier.toggleCategory(legs);
    });
    await type('zz', 350);
    await step(() => calls[0]!.answer([]));
    expect(calls[0]!.args[0]).toEqual(new Set([legs]));
    expect(
      screen.getByText('Exact-match search is on, so only a full, exact exercise name will match.'),
    ).toBeTruthy();
    await step(() => fireEvent.press(screen.getByText('Reset')));
    expect(store.get(exerciseFiltersSyncProvider).searchMode).toBe('fulltext');
    expect(screen.queryByText(/Exact-match search is on/)).toBeNull();
    // Resetting changes the filters and removes the hint, but does not search again by itself: the
    // count stays at one.
    expect(calls).toHaveLength(1);
  });

  it('staff see the add button, disabled offline', async () => {
    const { controls } = await showPicker({ staff: true });
    await type('zz', 350);
    // The staff flag is first read when the view that needs it shows.
    await step(() => calls[0]!.answer([]));
    // A function, not a stored element, so that each check finds the button as it is after the
    // latest render.
    const add = () => screen.getByRole('button', { name: 'Add exercise' });
    expect(add().props.accessibilityState?.disabled).toBe(false);
    // The button is already on screen when the connection goes; the extra second lets the new
    // status reach it.
    await step(() => controls.connectivity.set(['none']), 1000);
    expect(add().props.accessibilityState?.disabled).toBe(true);
  });

  it('an English screen turns a stored "current and English" into "current"; the badge then counts nothing', async () => {
    const { store } = await showPicker();
    // The saved preference and the filter state must agree, or the next start would bring the old
    // choice back.
    expect(await PreferenceHelper.instance.getExerciseSearchLanguage()).toBe('current');
    expect(store.get(exerciseFiltersSyncProvider).searchLanguage).toBe('current');
    expect(screen.queryByTestId('exercise-filter-badge')).toBeNull();
    await step(() => void exerciseFiltersNotifier(store).chooseSearchMode('exact'));
    // The badge counts settings that differ from the defaults, so exact mode alone makes 1.
    expect(screen.getByTestId('exercise-filter-badge')).toHaveTextContent('1');
  });

  it('the filter dialog: two languages in English, reset keeps it open with the defaults, close closes it', async () => {
    const { store } = await showPicker();
    await step(() => fireEvent.press(screen.getByTestId('exercise-filter-button')));
    expect(screen.getByText('Filter')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('search-mode-exact')));
    expect(store.get(exerciseFiltersSyncProvider).searchMode).toBe('exact');
    await step(() => fireEvent.press(screen.getByTestId('search-language-dropdown')));
    expect(screen.getByTestId('search-language-current')).toBeTruthy();
    expect(screen.getByTestId('search-language-all')).toBeTruthy();
    // On an English screen the current language is English already, so the combined choice would
    // add nothing and is not offered.
    expect(screen.queryByTestId('search-language-currentAndEnglish')).toBeNull();
    await step(() => fireEvent.press(screen.getByTestId('search-language-all')));
    expect(store.get(exerciseFiltersSyncProvider).searchLanguage).toBe('all');
    // Exact mode and all languages are two departures from the defaults.
    expect(screen.getByTestId('exercise-filter-badge')).toHaveTextContent('2');

    await step(() => fireEvent.press(screen.getByTestId('filter-reset')));
    expect(screen.getByText('Filter')).toBeTruthy();
    expect(store.get(exerciseFiltersSyncProvider).searchMode).toBe('fulltext');
    expect(store.get(exerciseFiltersSyncProvider).searchLanguage).toBe('current');
    // Closing takes time to play out, so the clock moves on in two steps before the title is
    // expected to be gone.
    await step(() => fireEvent.press(screen.getByTestId('filter-close')), 500);
    await step(() => {}, 500);
    expect(screen.queryByText('Filter')).toBeNull();
  });
});
