/*
 * Opens the detail screen through the app's navigator and drives it as a signed-in user against
 * in-memory server replies. openDetail renders a plain library page, fills the mocked catalogue
 * and pushes the route, so going back has a page to return to. Each test supplies its own replies
 * by method and path, with settings building the answer that decides staff rights. The cases cover
 * who sees the edit and delete buttons, how route arguments become an exercise, and how a delete
 * ends when cancelled, accepted or refused.
 */
import { StackActions } from '@react-navigation/native';
import {
  act,
  configure,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { Text } from 'react-native';

import { asyncData } from '../../../core/async/AsyncValue';
import { SocketException } from '../../../values/network/NetworkFailure';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../database/powersync/tables/language/Language';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../../testing/renderSignedIn';
import { Exercise } from '../catalogue/Exercise';
import { ExerciseState } from '../catalogue/ExerciseState';
import { Translation } from '../catalogue/Translation';
import { exercisesProvider } from '../catalogue/exercisesProvider';
import { ExerciseDetailScreen } from './ExerciseDetailScreen';

// The provider becomes a writable atom so that openDetail can fill it through the store.
jest.mock('../catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../catalogue/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));

const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });
/**
 * Its id 1 is the one that appears in the delete path '/exercise-edit/1/' and in the address test.
 */
const squat = new Exercise({
  id: 1,
  category: new ExerciseCategory({ id: 1, name: 'Legs' }),
  translations: [new Translation({ id: 11, language: en, name: 'Back squat' })],
});

/**
 * Returns a handler rather than a reply, so each request gets a freshly built one.
 */
const settings = (staff: boolean) => () =>
  memoryReply(200, JSON.stringify({ is_staff: staff, messaging_enabled: true }));

/**
 * By default the exercise object itself is pushed; the address tests pass an id instead.
 */
async function openDetail(routes: CoachingRoutes, params: object = { exercise: squat }) {
  const rendered = renderSignedIn(<Text testID="library">library</Text>, routes, {
    screens: { '/exercise-detail': ExerciseDetailScreen },
  });
  // The catalogue is set before the push, so an id in the params can be resolved as soon as the
  // screen renders.
  await act(async () => {
    rendered.store.set(exercisesProvider as never, asyncData(new ExerciseState([squat])) as never);
    navigatorKey.dispatch(StackActions.push('/exercise-detail', params));
  });
  return rendered;
}

/**
 * The async act also flushes promises the handler starts, such as the dialog's answer and the
 * request after it.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

// A save runs several requests in a row; a loaded machine may need more than a second for them.
configure({ asyncUtilTimeout: 10_000 });

describe('ExerciseDetailScreen', () => {
  // In the second row no settings reply is defined, so the rights stay unknown and the screen must
  // treat the user as not staff.
  test.each([
    ['not staff', { 'GET /my-settings/': settings(false) }, []],
    ['settings not readable', {}, []],
    [
      'staff',
      { 'GET /my-settings/': settings(true) },
      ['exercise-detail-edit', 'exercise-detail-delete'],
    ],
  ])('%s: the staff buttons shown', async (_case, routes, buttons) => {
    const { http } = await openDetail(routes);
    // The absence of buttons proves nothing until the settings have been asked for, so the test
    // first waits for a request.
    await waitFor(() => expect(http.requests.length).toBeGreaterThan(0));
    // Both buttons are rendered by the same branch, so once edit is there delete is too.
    if (buttons.length > 0) await screen.findByTestId('exercise-detail-edit');
    const shown = screen
      .queryAllByTestId(/^exercise-detail-(edit|delete)$/)
      .map((b) => b.props.testID as string);
    expect(shown).toEqual(buttons);
    expect(screen.getByTestId('exerciseScreenTitle')).toHaveTextContent('Back squat');
  });

  // The id arrives as text, as it would from a web address. '1' is found in the catalogue; '99' is
  // not, so the placeholder's title shows.
  test.each([
    ['the exercise id from an address', { exerciseId: '1' }, 'Back squat'],
    ['an id the catalogue lacks', { exerciseId: '99' }, 'Loading exercise…'],
  ])('opened with %s', async (_case, params, title) => {
    await openDetail({}, params);
    expect(screen.getByTestId('exerciseScreenTitle')).toHaveTextContent(title);
  });

  test('cancelling the delete question sends nothing; Delete removes it and closes the screen', async () => {
    const deletes: string[] = [];
    const { sent } = await openDetail({
      'GET /my-settings/': settings(true),
      'DELETE /exercise-edit/1/': (r) => {
        deletes.push(r.url);
        return memoryReply(204);
      },
    });
    await screen.findByTestId('exercise-detail-delete');
    await press('exercise-detail-delete');
    // The default normalizer collapses whitespace, which would turn the blank line in the question
    // into a space and make the pattern fail.
    expect(
      screen.getByText(/^Permanently delete "Back squat"\?\n\nExercises that have been logged/, {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
    await press('delete-exercise-cancel');
    // Answering no ends the flow before any request is made.
    expect(sent('DELETE /exercise-edit/1/')).toHaveLength(0);

    await press('exercise-detail-delete');
    await press('delete-exercise-confirm');
    expect(await screen.findByText('Deleted "Back squat"')).toBeTruthy();
    expect(deletes).toHaveLength(1);
    // The pop may take a few renders, so the test waits until the screen is gone from the tree.
    await waitFor(() => expect(screen.queryByTestId('exerciseDetailScreen')).toBeNull());
  });

  // The first three rows are answers from the server: its own detail is shown if it is non-empty
  // text, else a general line with the exercise's name. The last never gets an answer and takes
  // the separate wording for connection failures.
  test.each([
    [
      'a refusal with a detail',
      () => memoryReply(400, '{"detail": "Used in a routine."}'),
      'Used in a routine.',
    ],
    ['a refusal without one', () => memoryReply(403, '{}'), 'Could not delete "Back squat"'],
    [
      'a refusal with an empty one',
      () => memoryReply(400, '{"detail": ""}'),
      'Could not delete "Back squat"',
    ],
    [
      'no connection',
      () => {
        // Throwing from the handler makes the request itself fail, so the error that reaches the
        // screen is not a QivHttpException.
        throw new SocketException('Connection refused');
      },
      'Could not delete: the server could not be reached. Check the connection and try again.',
    ],
  ])('a failed delete: %s', async (_case, reply, message) => {
    await openDetail({ 'GET /my-settings/': settings(true), 'DELETE /exercise-edit/1/': reply });
    await screen.findByTestId('exercise-detail-delete');
    await press('exercise-detail-delete');
    await press('delete-exercise-confirm');
    expect(await screen.findByText(message)).toBeTruthy();
    // After a failure the screen must stay open, so the user can try again.
    expect(screen.getByTestId('exerciseDetailScreen')).toBeTruthy();
  });
});
