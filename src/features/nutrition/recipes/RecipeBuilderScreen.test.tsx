/*
 * Drives the recipe builder through its rendered fields, with the food search, the snackbar and
 * the HTTP replies replaced by fakes. A test opens the page through `open`, types by testID and
 * moves the fake clock past the search delay. It then checks the request that went out, the text
 * handed to the snackbar, or the value the page closed with. The mocks are shared by the whole
 * file, so their recorded calls are cleared before each test. A table at the end checks
 * `parseDecimal` without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { memoryReply } from '../../../platform/http/memory';
import type { HttpRequest } from '../../../platform/http/HttpClient';
import { renderSignedIn, type CoachingRoutes } from '../../../testing/renderSignedIn';
import { Recipe } from './Recipe';
import { openRecipeBuilder, parseDecimal, SEARCH_DEBOUNCE_MS } from './RecipeBuilderScreen';

/**
 * `foods` is declared further down; that works because this function reads it when a search runs,
 * not when the mock is created.
 */
const mockSearch = jest.fn((_query: string, _online: boolean) => Promise.resolve(foods));
const mockSnack = jest.fn();

// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// begin with `mock`. That is why jotai is fetched inside the factory, and why the arrow around
// `mockSearch` puts off reading it until a search happens.
jest.mock('../search/ingredientRepositoryProvider', () => ({
  ingredientRepositoryProvider: jest
    .requireActual('jotai')
    .atom(() => ({ search: (q: string, online: boolean) => mockSearch(q, online) })),
}));
// The arrow reads `mockSnack` at call time for the same reason: the factory can run before that
// constant has its value.
jest.mock('../../../core/ui/showSnackbar', () => ({
  showSnackbar: (text: string) => mockSnack(text),
}));

const food = (id: number, name: string) =>
  new Ingredient({
    id,
    name,
    created: QivDateTime.local(2026, 1, 1),
    energy: 100,
    carbohydrates: 0,
    protein: 0,
    fat: 0,
  });
const foods = [food(1, 'Chicken breast'), food(2, 'Chickpeas')];

/**
 * The id matches the PATCH route below, and the content type sent with this body marks it as JSON.
 * The portal case further down shows what a 200 with HTML leads to.
 */
const saved = '{"id": 7, "name": "Stew", "servings": 2, "items": []}';
/**
 * Built through `fromJson`, so the edit tests start from a recipe parsed the way a server reply
 * is. The servings of 2.5 show that a fraction survives the trip into the text field.
 */
const stew = Recipe.fromJson(
  decodeJson(
    '{"id": 7, "name": "Stew", "notes": "Slow", "servings": 2.5, "items": [' +
      '{"ingredient_id": 1, "name": "Chicken breast", "amount": 250, "grams": 250}]}',
  ),
);

const bodyOf = (r: HttpRequest) => JSON.parse(r.body as string) as Record<string, unknown>;

/**
 * `routes` is spread last, so a test can replace a default reply under the same key. Passing no
 * recipe opens the builder for a new one.
 */
async function open(recipe: Recipe | null = null, routes: CoachingRoutes = {}) {
  const rendered = renderSignedIn(<Text>under</Text>, {
    'POST /recipes/': () => memoryReply(201, saved, { 'content-type': 'application/json' }),
    'PATCH /recipes/7/': () => memoryReply(200, saved, { 'content-type': 'application/json' }),
    ...routes,
  });
  // Assigned inside `act` without being returned from the callback, because this promise settles
  // only when the page closes and `act` would wait for it.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = openRecipeBuilder(recipe);
  });
  // The promise travels inside an object. Returned bare from an async function it would be awaited
  // along with `open`, which would then hang until the page closed.
  return { ...rendered, result };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

// `mockClear` forgets the recorded calls but keeps the implementation, so searches still resolve
// to `foods`.
beforeEach(() => {
  mockSearch.mockClear();
  mockSnack.mockClear();
});

describe('the recipe builder', () => {
  it('searches once for the last text, 450 ms after the last keystroke', async () => {
    const { controls } = await open();
    type('recipe-search', 'c');
    // 400 ms pass, so the first timer is still pending when the next text arrives and must be
    // replaced by a new full delay.
    await act(async () => controls.clock.advance(SEARCH_DEBOUNCE_MS - 50));
    type('recipe-search', ' ch ');
    // 449 ms after the second text, and 849 ms after the first, nothing has been searched. The
    // next single millisecond completes the 450.
    await act(async () => controls.clock.advance(SEARCH_DEBOUNCE_MS - 1));
    expect(mockSearch).not.toHaveBeenCalled();
    await act(async () => controls.clock.advance(1));
    expect(mockSearch).toHaveBeenCalledTimes(1);
    // The spaces typed around the text are gone: the search gets the trimmed query.
    expect(mockSearch.mock.calls[0][0]).toBe('ch');
    expect(await screen.findByText('Chickpeas')).toBeTruthy();

    // One character clears the results and searches nothing.
    type('recipe-search', 'c');
    await act(async () => controls.clock.advance(SEARCH_DEBOUNCE_MS));
    expect(mockSearch).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Chickpeas')).toBeNull();
  });

  it('keeps the results and tells the user when the search fails', async () => {
    const { controls } = await open();
    type('recipe-search', 'chi');
    await act(async () => controls.clock.advance(SEARCH_DEBOUNCE_MS));
    expect(await screen.findByText('Chickpeas')).toBeTruthy();
    // Fails the next search and no later one; the first search has already filled the list that
    // must survive.
    mockSearch.mockRejectedValueOnce(new Error('offline'));
    type('recipe-search', 'chic');
    await act(async () => controls.clock.advance(SEARCH_DEBOUNCE_MS));
    expect(mockSnack).toHaveBeenCalledWith('Search failed — are you online?');
    expect(screen.getByText('Chickpeas')).toBeTruthy();
  });

  it('sends every row in order, keeps the last amount for a cleared field, 1 for odd servings', async () => {
    const { controls, sent, result } = await open();
    type('recipe-name', '  Bowl ');
    type('recipe-notes', ' quick ');
    type('recipe-servings', 'two');
    type('recipe-search', 'chi');
    await act(async () => controls.clock.advance(SEARCH_DEBOUNCE_MS));
    fireEvent.press(await screen.findByTestId('recipe-result-1'));
    expect(screen.getByTestId('recipe-search').props.value).toBe('');
    // The same food is added a second time on purpose: rows are kept apart by their own key, so
    // both must reach the request.
    type('recipe-search', 'chi');
    await act(async () => controls.clock.advance(SEARCH_DEBOUNCE_MS));
    fireEvent.press(await screen.findByTestId('recipe-result-1'));
    // Row 0 takes 150.5 and then ignores the empty text. Row 1 ignores the lone dot and stays at
    // the 100 g a new row starts with.
    type('recipe-item-amount-0', '150.5');
    type('recipe-item-amount-0', '');
    type('recipe-item-amount-1', '.');
    await act(async () => fireEvent.press(screen.getByTestId('recipe-save')));

    const [post] = sent('POST /recipes/');
    expect(post.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(bodyOf(post)).toEqual({
      name: 'Bowl',
      notes: 'quick',
      servings: 1,
      items: [
        { ingredient_id: 1, amount: 150.5 },
        { ingredient_id: 1, amount: 100 },
      ],
    });
    await expect(result).resolves.toBe(true);
  });

  // Each case breaks one rule only. The blank name comes with a food added, and the empty food
  // list comes with a valid name, so the message shows which check stopped the save.
  it.each([
    ['no name', '  ', true, 'Give the recipe a name.'],
    ['no foods', 'Bowl', false, 'Add at least one ingredient.'],
  ])('sends nothing with %s', async (_case, name, addFood, message) => {
    const { controls, http } = await open();
    type('recipe-name', name);
    if (addFood) {
      type('recipe-search', 'chi');
      await act(async () => controls.clock.advance(SEARCH_DEBOUNCE_MS));
      fireEvent.press(await screen.findByTestId('recipe-result-2'));
    }
    await act(async () => fireEvent.press(screen.getByTestId('recipe-save')));
    expect(mockSnack).toHaveBeenCalledWith(message);
    // Filtered by URL because the signed-in app may send other requests of its own.
    expect(http.requests.filter((r) => r.url.includes('/recipes/'))).toEqual([]);
  });

  it('edits a recipe from its values and sends a PATCH for its id', async () => {
    const { sent, result } = await open(stew);
    expect(screen.getByText('Edit recipe')).toBeTruthy();
    expect(screen.getByTestId('recipe-name').props.value).toBe('Stew');
    expect(screen.getByTestId('recipe-servings').props.value).toBe('2.5');
    // The amount field is uncontrolled, so its starting text sits in `defaultValue` and not in
    // `value`.
    expect(screen.getByTestId('recipe-item-amount-0').props.defaultValue).toBe('250');
    type('recipe-servings', '-3');
    await act(async () => fireEvent.press(screen.getByTestId('recipe-save')));
    expect(bodyOf(sent('PATCH /recipes/7/')[0])).toEqual({
      name: 'Stew',
      notes: 'Slow',
      servings: -3,
      items: [{ ingredient_id: 1, amount: 250 }],
    });
    await expect(result).resolves.toBe(true);
  });

  // The last case answers 200, yet must count as a failure: a status alone does not prove that the
  // recipe was stored.
  it.each<[string, () => ReturnType<typeof memoryReply>, string]>([
    [
      "the server's refusal",
      () => memoryReply(400, '{"detail": "no"}', { 'content-type': 'application/json' }),
      'Not saved: no',
    ],
    ['a 500', () => memoryReply(500), 'Not saved (error 500). Try again.'],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
  ])('stays open with the draft after %s', async (_case, reply, told) => {
    await open(stew, { 'PATCH /recipes/7/': reply });
    await act(async () => fireEvent.press(screen.getByTestId('recipe-save')));
    await waitFor(() => expect(mockSnack).toHaveBeenCalledWith(told));
    expect(screen.getByTestId('recipe-name').props.value).toBe('Stew');
    // Saving disables the button, so finding it enabled shows that the draft can be sent again.
    expect(screen.getByTestId('recipe-save')).toBeEnabled();
  });
});

// `%j` prints the text in quotes, which keeps the blanks and the empty case readable in the test
// names. A comma is refused as a decimal separator, and a dot needs a digit on at least one side.
test.each([
  ['12', 12],
  [' 1.5 ', 1.5],
  ['.5', 0.5],
  ['-3', -3],
  ['.', null],
  ['', null],
  ['1,5', null],
  ['two', null],
])('parseDecimal(%j) is %p', (text, value) => {
  expect(parseDecimal(text)).toBe(value);
});
