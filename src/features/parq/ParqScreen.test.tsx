/*
 * Runs the form from loading to result against canned HTTP replies. The screen is pushed over a
 * home page, the tests act on it by test ID, and they then check the posted body, the submit
 * button and the messages shown. The POST route answers with whatever the shared variable reply
 * returns, which is reset to a cleared outcome before each test. Posted bodies are compared as
 * exact JSON text, so the order of the keys counts as well as their values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { pushPage } from '../../core/ui/pushPage';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { asyncData } from '../../core/async/AsyncValue';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { publishSession } from '../../testing/testSession';
import { ParqScreen } from './ParqScreen';

/**
 * Version 2 without a declaration makes this the short form. "slider" is a type the tile has no
 * case for, so "mystery" is drawn as a switch but gets no starting answer.
 */
const SHORT = {
  version: 2,
  questions: [
    { key: 'heart', type: 'yesno', text: 'Heart condition?', detail: true },
    { key: 'pain', type: 'yesno', text: 'Chest pain?' },
    { key: 'meds', type: 'text', text: 'Medication' },
    { key: 'mystery', type: 'slider', text: 'Unknown kind' },
  ],
};

/**
 * Version 3 together with a declaration object makes this the full form. "more" depends on
 * "heart", and signer_name fills in the signature, so a test can submit without typing a name.
 */
const FULL = {
  version: 3,
  signer_name: 'Casey Client',
  questions: [
    { key: 's1', type: 'section', text: 'General health' },
    {
      key: 'heart',
      type: 'yesno',
      text: 'Heart condition?',
      label: '1.',
      detail: true,
      detail_label: 'Which one?',
    },
    { key: 'more', type: 'yesno', text: 'Follow-up?', show_if: { key: 'heart' } },
    { key: 'info', type: 'info', text: 'Note', bullets: ['one'] },
    { key: 'other', type: 'text', text: 'Anything else?' },
  ],
  declaration: {
    title: 'Participant declaration',
    text: 'I have read…',
    confirm_text: 'My answers are true',
    guardian_label: 'Guardian name',
  },
};

const SIGNED_IN = {
  serverUrl: SIGNED_IN_SERVER,
  serverVersion: null,
  reauthenticationRequired: false,
};

/**
 * The header matters: below, a 200 with the body {} but without this content type is expected to
 * count as not saved.
 */
const JSON_TYPE = { 'content-type': 'application/json' };
const answered = (body: string) => memoryReply(200, body, JSON_TYPE);

/**
 * Looked up when a request arrives, not when the routes are set up, so a test can swap it between
 * two submissions of the same open form.
 */
let reply: () => HttpResponse | Promise<HttpResponse>;
beforeEach(() => {
  reply = () => answered('{"outcome": "cleared"}');
});

/**
 * A test passes definitionReply when loading itself should fail; otherwise the definition is
 * served with status 200. The route key includes the query string, so it stands for exactly that
 * request.
 */
async function open(definition: object, definitionReply?: () => HttpResponse) {
  const rendered = renderSignedIn(<Text testID="home">home</Text>, {
    'GET /parq/?features=show_if':
      definitionReply ?? (() => memoryReply(200, JSON.stringify(definition))),
    'POST /parq/': () => reply(),
  });
  // Pushed on top of "home" so that the screen has a page to go back to when "Done" closes it.
  act(() => pushPage(<ParqScreen />));
  // The empty async act lets the pending load finish, so that the form is on screen when open
  // returns.
  await act(async () => {});
  return rendered;
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Sets the switch to a given value instead of toggling it, unlike tap, which flips the two
 * declaration boxes on each press.
 */
const flip = (id: string, value: boolean) =>
  fireEvent(screen.getByTestId(id), 'valueChange', value);
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async act waits for the reply and the state changes that follow it, so assertions can come
 * straight after.
 */
const submit = () => act(async () => tap('parq-submit'));

describe('the short form', () => {
  it('sends every switch, "no" included, and nothing else when all is "no"; no signature', async () => {
    const { sent } = await open(SHORT);
    expect(screen.queryByTestId('parq-declaration')).toBeNull();
    // No box has to be ticked here: parqCanSubmit is true at once when the form is not full.
    expect(screen.getByTestId('parq-submit')).toBeEnabled();
    await submit();
    // "mystery" is missing because only yes/no items start with an answer; the untouched text
    // "meds" is empty and is left out.
    expect(sent('POST /parq/')[0]?.body).toBe('{"answers":{"heart":false,"pain":false}}');
    expect(screen.getByTestId('parqResultTitle')).toHaveTextContent(
      'You’re all set'.replace('’', "'"),
    );
    expect(screen.getByTestId('parqResultBody')).toHaveTextContent(
      "You're cleared to become more physically active. Your answers have been shared with your coach.",
    );
  });

  it('sends details typed before the switch went back to "no", a touched unknown switch, and texts', async () => {
    const { sent } = await open(SHORT);
    flip('parq-heart-switch', true);
    type('parq-heart-detail', '  murmur ');
    // Hides the details field, yet the text stays in the form's inputs, and the short form sends
    // typed texts whatever the switch says.
    flip('parq-heart-switch', false);
    flip('parq-mystery-switch', true);
    type('parq-meds-input', ' none ');
    await submit();
    // Switches come first, then texts. "heart" keeps its first place because setting an existing
    // Map key does not move it, while "mystery" was added by the flip and so follows "pain". Both
    // texts are trimmed.
    expect(sent('POST /parq/')[0]?.body).toBe(
      '{"answers":{"heart":false,"pain":false,"mystery":true,"heart_detail":"murmur","meds":"none"}}',
    );
    // A yes among the answers: not cleared, whatever the server says.
    expect(screen.getByTestId('parqResultTitle')).toHaveTextContent('Thanks — one thing');
  });
});

// A finished sign-in publishes the session once more and every new token does it again; the
// definition is then read anew.
test('answers stay through the session published again and the definition read anew', async () => {
  const { store, sent } = await open(FULL);
  flip('parq-heart-switch', true);
  type('parq-heart-detail', 'murmur');
  tap('parq-agree');
  await act(async () => publishSession(store, asyncData({ ...SIGNED_IN, status: 'loggedIn' })));
  // Two reads prove that the definition really was fetched again; without this check the kept
  // answers below would show nothing.
  expect(sent('GET /parq/?features=show_if')).toHaveLength(2);
  expect(screen.getByTestId('parq-heart-switch').props.value).toBe(true);
  expect(screen.getByTestId('parq-heart-detail').props.value).toBe('murmur');
  // One more tick is enough only if the earlier tick of "parq-agree" survived the second read.
  tap('parq-confirm');
  expect(screen.getByTestId('parq-submit')).toBeEnabled();
});

describe('the full PAR-Q+', () => {
  it('keeps submit disabled until both boxes are ticked, and again when one is cleared', async () => {
    await open(FULL);
    expect(screen.getByTestId('parq-submit')).toBeDisabled();
    tap('parq-agree');
    expect(screen.getByTestId('parq-submit')).toBeDisabled();
    tap('parq-confirm');
    expect(screen.getByTestId('parq-submit')).toBeEnabled();
    tap('parq-agree');
    expect(screen.getByTestId('parq-submit')).toBeDisabled();
  });

  it('shows and hides follow-ups as answers change, and sends only what is shown', async () => {
    const { sent } = await open(FULL);
    expect(screen.queryByTestId('parq-more')).toBeNull();
    flip('parq-heart-switch', true);
    expect(screen.getByTestId('parq-more')).toBeTruthy();
    flip('parq-more-switch', true);
    type('parq-heart-detail', ' murmur ');
    // A text of blanks only is trimmed to nothing, so "other" does not appear in the body.
    type('parq-other-input', ' ');
    tap('parq-agree');
    tap('parq-confirm');
    type('parq-signed-name', '  Casey   Client ');
    type('parq-guardian-name', ' Pat Parent ');
    await submit();
    // Answers follow the order of the questions, with details right after their item. Trimming
    // takes only the outer blanks of a name: "  Casey   Client " keeps its three inner spaces.
    expect(sent('POST /parq/')[0]?.body).toBe(
      '{"answers":{"heart":true,"heart_detail":"murmur","more":true},"version":3,"declaration_accepted":true,"answers_confirmed":true,"signed_name":"Casey   Client","guardian_name":"Pat Parent"}',
    );
  });

  it('sends neither a hidden yes nor details of an item switched back to "no"', async () => {
    const { sent } = await open(FULL);
    flip('parq-heart-switch', true);
    flip('parq-more-switch', true);
    type('parq-heart-detail', 'murmur');
    // "more" is still true in the state at this point, but "heart" at "no" hides it, so the body
    // has neither its answer nor the murmur text.
    flip('parq-heart-switch', false);
    tap('parq-agree');
    tap('parq-confirm');
    await submit();
    expect(sent('POST /parq/')[0]?.body).toBe(
      '{"answers":{"heart":false},"version":3,"declaration_accepted":true,"answers_confirmed":true,"signed_name":"Casey Client"}',
    );
  });

  // The second column is merged over FULL, so is_minor turns on the guardian check for the last
  // two rows; the last two columns are typed into the name fields.
  it.each<[string, object, string, string]>([
    ['a one-word signature', {}, 'Casey', ''],
    ['a minor without a guardian', { is_minor: true }, 'Casey Client', ''],
    ['a minor with a one-word guardian', { is_minor: true }, 'Casey Client', 'Pat'],
  ])('refuses %s and sends nothing', async (_name, extra, signed, guardian) => {
    const { sent } = await open({ ...FULL, ...extra });
    tap('parq-agree');
    tap('parq-confirm');
    type('parq-signed-name', signed);
    type('parq-guardian-name', guardian);
    await submit();
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      "Type your full name (first and last) to sign. Under 18: also your parent or guardian's full name.",
    );
    // The names are checked before submitParq is called, so a refusal makes no request at all.
    expect(sent('POST /parq/')).toEqual([]);
  });

  it('takes a minor’s two full names', async () => {
    const { sent } = await open({ ...FULL, is_minor: true });
    expect(
      screen.getByText("You're under 18: a parent, guardian or care provider must also sign."),
    ).toBeTruthy();
    tap('parq-agree');
    tap('parq-confirm');
    // Only the guardian's name is typed, as the minor's own is already filled in from signer_name.
    type('parq-guardian-name', 'Pat Parent');
    await submit();
    expect(sent('POST /parq/')).toHaveLength(1);
  });

  // The last row shows that a reply without an outcome is treated as not cleared, the same as
  // "more_info". Titles and texts are matched in part, so "You" is enough for the cleared title.
  it.each<[string, string, string, string]>([
    ['"cleared"', '{"outcome": "cleared"}', 'You', 'start slowly and build up gradually'],
    [
      '"more_info"',
      '{"outcome": "more_info"}',
      'Thanks — one thing',
      'complete the ePARmed-X+ at https://eparmedx.com and/or see',
    ],
    ['no outcome', '{}', 'Thanks — one thing', 'ePARmed-X+'],
  ])(
    'a reply with %s shows its result; "Done" closes the form',
    async (_name, body, title, text) => {
      reply = () => answered(body);
      await open(FULL);
      tap('parq-agree');
      tap('parq-confirm');
      await submit();
      expect(screen.getByTestId('parqResultTitle')).toHaveTextContent(title, { exact: false });
      expect(screen.getByTestId('parqResultBody')).toHaveTextContent(text, { exact: false });
      await act(async () => tap('parqResultDone'));
      expect(screen.queryByTestId('parqScreen')).toBeNull();
      expect(screen.getByTestId('home')).toBeTruthy();
    },
  );

  // Each row is a way for the POST to fail, including replies with status 200: HTML, a missing
  // content type, a list and null. Expected texts may be just the start of the message, since the
  // match is partial.
  it.each<[string, () => HttpResponse, string]>([
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    ['a 200 that is not JSON', () => memoryReply(200, '{}', {}), 'Not saved: check the connection'],
    ['a 500', () => memoryReply(500), 'Not saved (error 500). Try again.'],
    [
      "the server's refusal",
      () => memoryReply(400, '{"detail": "\\"signed_name\\" must be a full name."}', JSON_TYPE),
      'Not saved: "signed_name" must be a full name.',
    ],
    ['a reply that is a list', () => answered('[]'), 'Not saved: check the connection'],
    ['a reply that is null', () => answered('null'), 'Not saved: check the connection'],
  ])('%s keeps everything for another try', async (_name, failure, snack) => {
    reply = failure;
    const { sent } = await open(FULL);
    flip('parq-heart-switch', true);
    tap('parq-agree');
    tap('parq-confirm');
    await submit();
    expect(screen.getByTestId('snackbar')).toHaveTextContent(snack, { exact: false });
    // The button works again because a failed submission clears the busy flag.
    expect(screen.getByTestId('parq-submit')).toBeEnabled();
    expect(screen.getByTestId('parq-heart-switch').props.value).toBe(true);
    expect(screen.queryByTestId('parqResultDialog')).toBeNull();
    // The second attempt uses the same open form with nothing ticked or typed again, and it must
    // reach the server.
    reply = () => answered('{"outcome": "cleared"}');
    await submit();
    expect(sent('POST /parq/')).toHaveLength(2);
  });
});

it('keeps the form, its button busy, when the result is dismissed beside the dialog', async () => {
  const { sent } = await open(SHORT);
  await submit();
  await act(async () => fireEvent(screen.getByTestId('parqResultDialog'), 'dismiss'));
  expect(screen.queryByTestId('parqResultDialog')).toBeNull();
  expect(screen.getByTestId('parqScreen')).toBeTruthy();
  // The short form could otherwise be sent at any time, so a disabled button here means busy is
  // still set after the successful submission, which prevents a second one.
  expect(screen.getByTestId('parq-submit')).toBeDisabled();
  expect(sent('POST /parq/')).toHaveLength(1);
});

// The 404 replaces the definition itself, so no form appears and the reason stands on a line of
// its own below the message.
it('shows a refused load with its status', async () => {
  await open(FULL, () => memoryReply(404));
  expect(screen.getByTestId('parqLoadFailed')).toHaveTextContent(
    'Could not load the form.\nthe server answered with error 404.',
  );
});
