/*
 * Renders the onboarding cards and the signing screens in a signed-in tree whose server replies
 * are stubbed per route, then checks what appears. Each test renders, settles the first read, and
 * then asserts or presses on. The `sent` helper returned by the render gives the requests made to
 * a route, which is how the tests prove that the state was read again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { OnboardingCards } from './OnboardingCards';
import { MediaSignScreen, WaiverSignScreen } from './SignScreen';

/**
 * An empty async act lets pending promises and the renders they cause finish; without it the
 * assertions would run before the stubbed reply arrives.
 */
const settle = () => act(async () => {});

/**
 * The reply is a function so that a case can also reject, as a lost connection does, instead of
 * answering.
 */
function showCards(reply: () => ReturnType<typeof memoryReply> | Promise<never>) {
  return renderSignedIn(<OnboardingCards />, { 'GET /onboarding/': reply });
}

/**
 * The result follows this list's order, not the order on screen, so these checks prove which views
 * are present and not how they are arranged.
 */
const shown = () =>
  ['setupBanner', 'waiverCard', 'mediaReleaseCard'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

describe('the dashboard onboarding views', () => {
  // The banner needs the gate 'banner' and a step other than a signature. With training and waiver
  // left, the waiver card stays away until it is requested; with the waiver alone it shows unasked
  // and the banner goes. Media alone shows its card even at gate 'none', so the gate holds back
  // only the banner there.
  it.each<[string, string, string[]]>([
    ['waiver alone, not requested', '{"gate": "banner", "remaining": ["waiver"]}', ['waiverCard']],
    [
      'training and waiver, not requested',
      '{"gate": "banner", "remaining": ["training", "waiver"]}',
      ['setupBanner'],
    ],
    [
      'training and waiver, requested',
      '{"gate": "banner", "remaining": ["training", "waiver"], "waiver_requested": true}',
      ['setupBanner', 'waiverCard'],
    ],
    ['gate none', '{"gate": "none", "remaining": ["about"]}', []],
    ['gate block', '{"gate": "block", "remaining": ["about"]}', []],
    [
      'media alone, not requested',
      '{"gate": "none", "remaining": ["media"]}',
      ['mediaReleaseCard'],
    ],
    [
      'both signatures',
      '{"gate": "banner", "remaining": ["media", "waiver"]}',
      ['waiverCard', 'mediaReleaseCard'],
    ],
    ['nothing left', '{"gate": "banner", "remaining": []}', []],
  ])('%s', async (_name, json, views) => {
    showCards(() => memoryReply(200, json));
    await settle();
    expect(shown()).toEqual(views);
  });

  // An error status, a rejected request and an unreadable body must all end as no known state,
  // which hides all three views.
  it.each<[string, () => ReturnType<typeof memoryReply> | Promise<never>]>([
    ['a refused read', () => memoryReply(500)],
    ['a failed read', () => Promise.reject(new Error('down'))],
    ['a reply that is not JSON', () => memoryReply(200, 'oops')],
  ])('shows none of them after %s', async (_name, reply) => {
    showCards(reply);
    await settle();
    expect(shown()).toEqual([]);
  });

  // The count is the length of `remaining`, so training and waiver make 2 steps even though the
  // waiver also has its own card.
  it('counts every remaining step on the banner and titles the waiver by its state', async () => {
    showCards(() =>
      memoryReply(
        200,
        '{"gate": "banner", "remaining": ["training", "waiver"], "waiver_requested": true, "waiver_outdated": true}',
      ),
    );
    await settle();
    expect(screen.getByText('Finish your setup -- 2 steps left')).toBeTruthy();
    expect(screen.getByText('The waiver was updated — please review and sign')).toBeTruthy();
    expect(screen.getByText('Takes about a minute')).toBeTruthy();
  });

  it('removes the waiver card once the waiver is signed on its page', async () => {
    // Reassigned by the signing stub below, so the same GET route answers differently before and
    // after the signature.
    let json =
      '{"gate": "banner", "remaining": ["waiver"], "waiver": {"version": "w1", "title": "Club waiver", "text": "T"}}';
    const { sent } = renderSignedIn(<OnboardingCards />, {
      'GET /onboarding/': () => memoryReply(200, json),
      'POST /onboarding/waiver/': () => {
        // Changed before the POST answers, so a read that follows the signing already finds
        // nothing left; otherwise the waiver card would still be there at the end.
        json = '{"gate": "banner", "remaining": []}';
        return memoryReply(200, '{"remaining": []}', { 'content-type': 'application/json' });
      },
    });
    await settle();
    fireEvent.press(screen.getByTestId('waiverCard'));
    await settle();
    expect(screen.getByTestId('waiverSignScreen')).toBeTruthy();
    expect(screen.getByText('Club waiver')).toBeTruthy();
    fireEvent.press(screen.getByTestId('waiver-agree'));
    fireEvent.changeText(screen.getByTestId('field-signed_name'), 'Ana Li');
    fireEvent.press(screen.getByTestId('setup-continue'));
    await settle();
    expect(sent('POST /onboarding/waiver/')).toHaveLength(1);
    expect(screen.queryByTestId('waiverSignScreen')).toBeNull();
    expect(screen.getByText('Thanks — your waiver is signed')).toBeTruthy();
    expect(shown()).toEqual([]);
  });

  it('reopens the flow from the banner and reads the state again when it closes', async () => {
    const { sent } = showCards(() =>
      memoryReply(200, '{"gate": "banner", "remaining": ["cycle"]}'),
    );
    await settle();
    // Counted after the first load has settled, so the difference at the end comes from opening
    // and closing the flow alone.
    const reads = sent('GET /onboarding/').length;
    fireEvent.press(screen.getByTestId('setupBanner'));
    await settle();
    expect(screen.getByTestId('setupFlowScreen')).toBeTruthy();
    // Closing the page resolves the promise the banner awaits, and only then does it trigger the
    // new read.
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.queryByTestId('setupFlowScreen')).toBeNull();
    expect(sent('GET /onboarding/').length).toBe(reads + 1);
  });
});

describe('the signing screens', () => {
  it('a refused signing tells why, reads the state again and keeps the form', async () => {
    const { sent } = renderSignedIn(<WaiverSignScreen />, {
      'GET /onboarding/': () =>
        memoryReply(200, '{"remaining": ["waiver"], "waiver": {"version": "w2", "text": "T"}}'),
      'POST /onboarding/waiver/': () =>
        memoryReply(409, '{"detail": "A newer waiver exists."}', {
          'content-type': 'application/json',
        }),
    });
    await settle();
    // This waiver carries no title, unlike 'Club waiver' in the test above, and the screen is
    // expected to show the plain word.
    expect(screen.getByText('Waiver')).toBeTruthy();
    fireEvent.press(screen.getByTestId('waiver-agree'));
    fireEvent.changeText(screen.getByTestId('field-signed_name'), 'Ana Li');
    // Taken just before the press, so the one extra read expected below belongs to the refused
    // signing.
    const reads = sent('GET /onboarding/').length;
    fireEvent.press(screen.getByTestId('setup-continue'));
    await settle();
    expect(screen.getByText('A newer waiver exists.')).toBeTruthy();
    expect(sent('GET /onboarding/').length).toBe(reads + 1);
    // The new read must not reset the form: the typed name has to survive it.
    expect(screen.getByTestId('field-signed_name').props.value).toBe('Ana Li');
  });

  // Two different reasons for having no form: media is absent from `remaining`, which reads as
  // signed, or the state could not be read at all. Each has its own text, and neither may offer
  // the button to continue.
  it.each<[string, () => ReturnType<typeof memoryReply>, string]>([
    [
      'a release already signed',
      () => memoryReply(200, '{"remaining": ["about"]}'),
      'Thanks — the release is signed',
    ],
    ['no state', () => memoryReply(500), 'No connection -- try again in a moment.'],
  ])('the media screen with %s shows no form', async (_name, reply, text) => {
    renderSignedIn(<MediaSignScreen />, { 'GET /onboarding/': reply });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('setup-continue')).toBeNull();
  });
});
