/*
 * Runs the food-preferences screen and its card against in-memory replies, keyed by method and
 * path. The tests read what the user sees and parse the bodies of the sent requests, so they cover
 * the path from stored answers through taps and typing to the JSON posted. Most open the screen
 * directly; those that need the form to close start from the card, so there is a screen to go back
 * to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { FoodPrefsFormsCard } from './FoodPrefsFormsCard';
import { FoodPrefsScreen } from './FoodPrefsScreen';

/**
 * An empty async act lets pending promises finish and their state updates render before the next
 * assertion.
 */
const settle = () => act(async () => {});
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Gives a function, not a reply, so each GET builds its own. The extra fields sit beside answers,
 * not inside it.
 */
const record =
  (answers: object, extra: object = {}) =>
  () =>
    memoryReply(200, JSON.stringify({ answers, ...extra }));
const JSON_TYPE = { 'content-type': 'application/json' };
const SAVED = () =>
  memoryReply(200, '{"answers": {}, "submitted_at": "2026-05-06T12:00:00Z"}', JSON_TYPE);
/**
 * A status of 200 with an HTML body, as a Wi-Fi sign-in page gives: the status alone must not pass
 * for a save.
 */
const PORTAL = () =>
  memoryReply(200, '<!DOCTYPE html><html><form>Sign in to the Wi-Fi</form></html>', {
    'content-type': 'text/html',
  });
const sentAnswers = (request: HttpRequest) =>
  (JSON.parse(String(request.body)) as { answers: Record<string, unknown> }).answers;

/**
 * Sends the screen's first read to the given reply and waits for it, so that tests start with the
 * form or the load failure on screen.
 */
async function openForm(read: () => HttpResponse, post: () => HttpResponse = SAVED) {
  const rendered = renderSignedIn(<FoodPrefsScreen />, {
    'GET /food-prefs/': read,
    'POST /food-prefs/': post,
  });
  await settle();
  return rendered;
}

describe('FoodPrefsScreen', () => {
  // None of these counts as a failed load: with nothing usable stored, the client starts from an
  // empty form.
  it.each<[string, () => HttpResponse]>([
    ['a 404', () => memoryReply(404)],
    ['a record without answers', () => memoryReply(200, '{"requested": true}')],
    ['answers that are not an object', () => memoryReply(200, '{"answers": [1]}')],
  ])('opens the empty form for %s', async (_name, read) => {
    await openForm(read);
    expect(screen.getByTestId('fp-submit')).toBeTruthy();
    // Falsy rather than false, so a missing accessibility state passes too.
    expect(screen.getByTestId('fp-allergies-none').props.accessibilityState?.selected).toBeFalsy();
  });

  // Here the stored answers are unknown. A submit writes every key, so sending an empty form could
  // replace answers that exist; hence no submit button until a read succeeds.
  it.each<[string, () => HttpResponse]>([
    ['a server error', () => memoryReply(500)],
    ['a refusal', () => memoryReply(403)],
    ['a body that is not an object', () => memoryReply(200, '[]')],
    ['a body that is not JSON', () => memoryReply(200, '<html>')],
    [
      'no connection',
      () => {
        // React Native's fetch rejects with this kind of error when there is no connection.
        throw new TypeError('Network request failed');
      },
    ],
  ])('offers a retry and no submit after %s', async (_name, failing) => {
    // The first read fails and later ones return soy, so the retry has something to find.
    let reads = 0;
    const { sent } = await openForm(() =>
      reads++ === 0 ? failing() : record({ allergies: ['soy'] })(),
    );
    expect(screen.getByTestId('fp-load-failed')).toHaveTextContent(
      /Could not load your food preferences/,
    );
    expect(screen.queryByTestId('fp-submit')).toBeNull();
    await press('fp-retry');
    await settle();
    expect(screen.queryByTestId('fp-load-failed')).toBeNull();
    await press('fp-submit');
    expect(sent('POST /food-prefs/')).toHaveLength(1);
    // Soy was never tapped, so it can only have come from the second read.
    expect(sentAnswers(sent('POST /food-prefs/')[0]!).allergies).toEqual(['soy']);
  });

  it('sends stored answers whose only allergy answer is the "Other" text', async () => {
    const { sent } = await openForm(record({ allergies_other: ' kiwi ' }));
    // The field shows the stored text with its spaces; toJson trims it to "kiwi" only on sending.
    expect(screen.getByTestId('fp-text-allergies_other').props.value).toBe(' kiwi ');
    await press('fp-submit');
    expect(sentAnswers(sent('POST /food-prefs/')[0]!).allergies_other).toBe('kiwi');
  });

  it('stops a submit without allergies until one is picked', async () => {
    // A stored text of spaces only is skipped on reading, so it neither shows the field nor
    // answers the question. The mango shows that answers elsewhere don't count.
    const { sent } = await openForm(record({ allergies_other: '   ', fruit: ['mango'] }));
    expect(screen.queryByTestId('fp-text-allergies_other')).toBeNull();
    await press('fp-submit');
    expect(
      screen.getByText('Please answer allergies (pick "None" if you have none).'),
    ).toBeTruthy();
    expect(sent('POST /food-prefs/')).toHaveLength(0);
    await press('fp-allergies-other');
    fireEvent.changeText(screen.getByTestId('fp-text-allergies_other'), '   ');
    // The second tap unticks "other" and leaves three spaces in the field: no chip and no real
    // text, so the next submit is still refused.
    await press('fp-allergies-other');
    await press('fp-submit');
    expect(sent('POST /food-prefs/')).toHaveLength(0);
    // "None" is an answer like the others: the set then holds one entry.
    await press('fp-allergies-none');
    await press('fp-submit');
    expect(sent('POST /food-prefs/')).toHaveLength(1);
  });

  it('shows an "Other" field while "other" is ticked or its text is kept', async () => {
    await openForm(() => memoryReply(404));
    expect(screen.queryByTestId('fp-text-eating_style_other')).toBeNull();
    await press('fp-eating_style-other');
    fireEvent.changeText(screen.getByTestId('fp-text-eating_style_other'), 'paleo');
    // Unticks the option while "paleo" stays in the field, which must therefore remain visible.
    await press('fp-eating_style-other');
    expect(screen.getByTestId('fp-text-eating_style_other')).toBeTruthy();
    // The sections without an "other" option keep their own field.
    expect(screen.getByTestId('fp-text-fruit_other')).toBeTruthy();
    expect(screen.queryByTestId('fp-text-notes_other')).toBeNull();
  });

  it('picks foods to avoid, counts them, and takes them off the foods enjoyed', async () => {
    // Allergies are answered from the start so that the submit goes through.
    const { sent } = await openForm(
      record({ allergies: ['none'], proteins: ['salmon', 'tofu', 'steak'] }),
    );
    expect(screen.getByText('Nothing picked')).toBeTruthy();
    // The picker starts closed with nothing avoided, and its chips aren't rendered until it opens.
    expect(screen.queryByTestId('fp-dislikes-salmon')).toBeNull();
    await press('fp-dislikes-pick');
    await press('fp-dislikes-salmon');
    await press('fp-dislikes-tofu');
    expect(screen.getByText('2 picked')).toBeTruthy();
    // This food belongs to two categories, so its chip appears twice in the picker.
    expect(screen.getAllByTestId('fp-dislikes-beans_lentils')).toHaveLength(2);
    await press('fp-submit');
    const answers = sentAnswers(sent('POST /food-prefs/')[0]!);
    expect(answers.dislikes).toEqual(['salmon', 'tofu']);
    // Three proteins were stored; avoiding salmon and tofu took both out, leaving steak.
    expect(answers.proteins).toEqual(['steak']);
  });

  it('opens the picker when foods to avoid are stored', async () => {
    // One stored food is enough to open the picker without a tap.
    await openForm(record({ dislikes: ['juice'] }));
    expect(screen.getByText('1 picked')).toBeTruthy();
    expect(screen.getByTestId('fp-dislikes-juice')).toBeTruthy();
  });

  it('sends the answers as keys, a cleared single as null', async () => {
    const { sent } = await openForm(record({ allergies: ['dairy'], budget: 'tight' }));
    // Tight is already chosen, so this tap clears it and the budget goes out as null.
    await press('fp-budget-tight');
    await press('fp-cook_for-3_4');
    // Ticking "none" empties the set first, so the stored dairy is gone from the request.
    await press('fp-allergies-none');
    fireEvent.changeText(screen.getByTestId('fp-text-typical_day'), '  toast  ');
    await press('fp-submit');
    const [request] = sent('POST /food-prefs/');
    expect(request!.headers).toMatchObject({ 'Content-Type': 'application/json' });
    const answers = sentAnswers(request!);
    // Unanswered questions are sent too, so this total changes whenever a question or a text key
    // is added or removed.
    expect(Object.keys(answers)).toHaveLength(49);
    expect(answers).toMatchObject({
      budget: null,
      cook_for: '3_4',
      allergies: ['none'],
      typical_day: 'toast',
    });
  });

  // Each reply must count as not saved, including the two with status 200. The second has a body
  // that parses but no JSON content type.
  it.each<[string, () => HttpResponse, string]>([
    ["a portal's sign-in page", PORTAL, 'Not saved: check the connection and try again.'],
    [
      'a 200 that is not JSON',
      () => memoryReply(200, '{}', {}),
      'Not saved: check the connection and try again.',
    ],
    ['a 500', () => memoryReply(500, 'oops'), 'Not saved (error 500). Try again.'],
    [
      "the server's refusal",
      () => memoryReply(400, '{"detail": "Answers too long."}', JSON_TYPE),
      'Not saved: Answers too long.',
    ],
  ])('keeps the form, its answers and its text after %s', async (_name, reply, told) => {
    // The POST handler reads this variable at each call, so the test can change the reply between
    // two submits of the same form.
    let answer = reply;
    // Starts from the card so that a successful save can go back and close the form.
    const { sent } = renderSignedIn(<FoodPrefsFormsCard />, {
      'GET /food-prefs/': record({ allergies: ['soy'] }),
      'POST /food-prefs/': () => answer(),
    });
    await settle();
    await press('food-prefs-forms-card');
    await settle();
    fireEvent.changeText(screen.getByTestId('fp-text-typical_day'), 'oats at seven');
    await press('fp-submit');
    await settle();
    expect(screen.getByText(told)).toBeTruthy();
    expect(screen.getByTestId('foodPrefsScreen')).toBeTruthy();
    // The label has returned from its sending state, so the button can be pressed again.
    expect(screen.getByTestId('fp-submit')).toHaveTextContent('Send to my coach');
    expect(screen.getByTestId('fp-allergies-soy').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('fp-text-typical_day').props.value).toBe('oats at seven');

    // The same form is now sent again without retyping anything.
    answer = SAVED;
    await press('fp-submit');
    await settle();
    expect(screen.queryByTestId('foodPrefsScreen')).toBeNull();
    // Two requests with the same text: the failed one lost nothing.
    expect(sent('POST /food-prefs/').map((r) => sentAnswers(r).typical_day)).toEqual([
      'oats at seven',
      'oats at seven',
    ]);
  });
});

describe('FoodPrefsFormsCard', () => {
  // The third case has both a request and a date, and the request wins. The last has a date that
  // can't be read, which gives the same subtitle as no record.
  it.each<[string, object | null, string]>([
    ['no record', null, 'What to base your meal plan on, and how much time you have'],
    ['a submission', { submitted_at: '2026-03-04T10:00:00Z' }, 'Last updated Wed, Mar 4'],
    [
      'a request beside a submission',
      { requested: true, submitted_at: '2026-03-04T10:00:00Z' },
      'Your coach asked you to fill this in',
    ],
    [
      'a date that does not parse',
      { submitted_at: 'soon' },
      'What to base your meal plan on, and how much time you have',
    ],
  ])('reads %s', async (_name, body, text) => {
    renderSignedIn(<FoodPrefsFormsCard />, {
      'GET /food-prefs/': () =>
        body === null ? memoryReply(404) : memoryReply(200, JSON.stringify(body)),
    });
    await settle();
    expect(screen.getByTestId('food-prefs-forms-sub')).toHaveTextContent(text);
  });

  it('closes the form after a submit and reads the record again', async () => {
    // Stands in for the server's memory: the GET reports a request until the POST sets a date.
    let submitted: string | null = null;
    const { sent } = renderSignedIn(<FoodPrefsFormsCard />, {
      'GET /food-prefs/': () =>
        memoryReply(
          200,
          JSON.stringify(submitted === null ? { requested: true } : { submitted_at: submitted }),
        ),
      'POST /food-prefs/': () => {
        // Set before the reply goes out, so a read that follows the save already sees the new
        // date.
        submitted = '2026-05-06T12:00:00Z';
        return SAVED();
      },
    });
    await settle();
    await press('food-prefs-forms-card');
    await settle();
    await press('fp-allergies-none');
    await press('fp-submit');
    await settle();
    expect(screen.queryByTestId('foodPrefsScreen')).toBeNull();
    expect(screen.getByText('Thanks! Your coach has your food preferences.')).toBeTruthy();
    expect(screen.getByTestId('food-prefs-forms-sub')).toHaveTextContent('Last updated Wed, May 6');
    // A lower bound, because the form's submit and the card's own tap handler both reset the
    // record, and the exact number of reads doesn't matter here.
    expect(sent('GET /food-prefs/').length).toBeGreaterThanOrEqual(3);
  });
});
