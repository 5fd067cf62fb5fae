import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import type { StepAnswer } from '../postStep';
import { AboutStep } from './AboutStep';

const mockPick = jest.fn<Promise<Uint8Array | null>, []>();
jest.mock('../../profile/views', () => ({
  pickAndCropProfilePhoto: () => mockPick(),
}));

const settle = () => act(async () => {});
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function showAbout(
  photoReply: () => HttpResponse | Promise<HttpResponse> = () => memoryReply(200),
) {
  const answers: StepAnswer[] = [];
  const rendered = renderSignedIn(
    <AboutStep
      prefill={decodeJson('{"first_name": "Nova", "email": "nova@x.io"}') as JsonObject}
      onAnswer={async (a) => {
        answers.push(a);
      }}
    />,
    { 'POST /profile-photo/': photoReply },
  );
  return { ...rendered, answers };
}

beforeEach(() => mockPick.mockReset());

describe('AboutStep on screen', () => {
  it('takes the birthday from the picker, keeps it on a cancel and answers once the form is whole', async () => {
    const { controls, answers } = showAbout();
    await settle();
    fireEvent.changeText(screen.getByTestId('field-phone'), '555 123 4567');
    fireEvent.press(screen.getByTestId('sex-female'));
    fireEvent.changeText(screen.getByTestId('field-feet'), '5');
    fireEvent.changeText(screen.getByTestId('field-inches'), '6');
    fireEvent.changeText(screen.getByTestId('field-weight'), '140');
    fireEvent.press(screen.getByTestId('referral-google'));
    expect(screen.getByTestId('about-birthday')).toHaveTextContent('Choose your birthday');
    expect(screen.getByTestId('setup-continue')).toBeDisabled();

    fireEvent.press(screen.getByTestId('about-birthday'));
    await settle();
    act(() => controls.pickers.answerDate(CalendarDay.of(1990, 3, 5)));
    await settle();
    fireEvent.press(screen.getByTestId('about-birthday'));
    await settle();
    // A second opening starts at the chosen day; cancelling it keeps the day.
    expect(controls.pickers.dateRequests[1]?.initial.toString()).toBe('1990-03-05');
    act(() => controls.pickers.answerDate(null));
    await settle();

    fireEvent.press(screen.getByTestId('setup-continue'));
    await settle();
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ birthdate: '1990-03-05', height_cm: 168 });
    expect(answers[0]).not.toHaveProperty('email');
  });

  it.each<[string, () => HttpResponse | Promise<HttpResponse>, boolean]>([
    [
      'taken',
      () =>
        memoryReply(200, '{"profile_photo": "https://qiv.example/p/1-1.png"}', {
          'content-type': 'application/json',
        }),
      true,
    ],
    [
      "answered by a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      false,
    ],
    ['answered 200 with nothing', () => memoryReply(200), false],
    ['refused', () => memoryReply(413), false],
    ['no reply', () => Promise.reject(new Error('down')), false],
  ])('uploads a picked photo at once: %s', async (_name, reply, shown) => {
    mockPick.mockResolvedValue(PNG);
    const { sent, answers } = showAbout(reply);
    await settle();
    fireEvent.press(screen.getByTestId('about-photo-pick'));
    await settle();
    const [upload] = sent('POST /profile-photo/');
    const text = new TextDecoder().decode(upload?.body as Uint8Array);
    expect(text).toContain('name="photo"; filename="photo.png"');
    expect(screen.queryByTestId('about-photo') !== null).toBe(shown);
    expect(
      screen.queryByText("Couldn't upload the photo. You can add it later in Profile.") === null,
    ).toBe(shown);
    expect(screen.getByTestId('about-photo-pick')).toHaveTextContent(
      shown ? 'Change profile photo' : 'Add a profile photo (optional)',
    );
    expect(screen.getByTestId('about-photo-pick')).toBeEnabled();
    expect(answers).toEqual([]);
  });

  it('a cancelled photo pick uploads nothing', async () => {
    mockPick.mockResolvedValue(null);
    const { sent } = showAbout();
    await settle();
    fireEvent.press(screen.getByTestId('about-photo-avatar'));
    await settle();
    expect(mockPick).toHaveBeenCalledTimes(1);
    expect(sent('POST /profile-photo/')).toEqual([]);
  });

  it('says at each field what it still needs, and nothing once the form is whole', async () => {
    const { controls } = showAbout();
    await settle();
    const needs = () =>
      Object.fromEntries(
        screen
          .queryAllByTestId(/^need-/)
          .map((hint) => [String(hint.props.testID).slice(5), hint.props.children as string]),
      );
    const fill = 'Required to continue';
    const pick = 'Choose one to continue';
    expect(needs()).toEqual({
      phone: fill,
      birthdate: pick,
      sex: pick,
      height: fill,
      weight: fill,
      referral: pick,
    });

    fireEvent.changeText(screen.getByTestId('field-phone'), '555 12');
    fireEvent.changeText(screen.getByTestId('field-email'), 'nova');
    fireEvent.changeText(screen.getByTestId('field-first_name'), ' ');
    expect(needs()).toMatchObject({
      first_name: fill,
      phone: 'A phone number needs at least 7 digits',
      email: 'An e-mail address needs an @',
    });

    fireEvent.changeText(screen.getByTestId('field-first_name'), 'Nova');
    fireEvent.changeText(screen.getByTestId('field-phone'), '555 123 4567');
    fireEvent.changeText(screen.getByTestId('field-email'), 'nova@x.io');
    fireEvent.press(screen.getByTestId('about-birthday'));
    await settle();
    act(() => controls.pickers.answerDate(CalendarDay.of(1990, 3, 5)));
    await settle();
    fireEvent.press(screen.getByTestId('sex-female'));
    fireEvent.changeText(screen.getByTestId('field-feet'), '5');
    fireEvent.changeText(screen.getByTestId('field-weight'), '140');
    fireEvent.press(screen.getByTestId('referral-google'));
    expect(needs()).toEqual({});
    expect(screen.getByTestId('setup-continue')).toBeEnabled();
  });
});
