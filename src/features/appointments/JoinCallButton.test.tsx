/*
 * Checks when the join button appears, what it says and what it passes to the call page. The clock
 * is set before each render, and CallScreen is replaced by a recorder of its props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { Appointment } from './Appointment';
import { JoinCallButton } from './JoinCallButton';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The array is touched when the fake screen renders, by which time it
 * exists.
 */
const mockOpened: Record<string, unknown>[] = [];
jest.mock('./calls/CallScreen', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CallScreen: (props: Record<string, unknown>) => {
      mockOpened.push(props);
      return <View testID="callScreen" />;
    },
  };
});

const START_MS = Date.parse('2025-01-15T12:00:00Z');
const MINUTE = 60_000;

/**
 * Built through the JSON reader like a server answer. The id 77 is what the join-call-77 test ids
 * refer to.
 */
const booking = (sessionType: string, status = 'confirmed') =>
  Appointment.fromJson(
    decodeJson(
      JSON.stringify({
        id: '77',
        client: 5,
        client_name: 'Casey Client',
        trainer_name: 'Dana Coach',
        start: new Date(START_MS).toISOString(),
        duration_minutes: 30,
        session_type: sessionType,
        status,
      }),
    ),
  );

async function settle() {
  // Each empty async act lets pending promises and the updates they cause run; several rounds
  // cover work that queues more work.
  for (let i = 0; i < 4; i++) await act(async () => {});
}

function showAt(atMs: number, ui: React.ReactElement) {
  return renderSignedIn(ui, {}, { beforeRender: (c) => c.clock.set(new Date(atMs)) });
}

describe('visibleFor', () => {
  // Minutes count from the start of a 30-minute session, so 59 is 29 minutes after its end. Both
  // edges are closed: -10 and 60 give false.
  test.each<[string, number, string, string, boolean]>([
    ['exactly 10 minutes before', -10, 'video', 'confirmed', false],
    ['9 minutes before', -9, 'video', 'confirmed', true],
    ['29 minutes after the end', 59, 'voice', 'pending', true],
    ['30 minutes after the end', 60, 'voice', 'confirmed', false],
    ['an in-person session', 0, 'in_person', 'confirmed', false],
    ['a declined call', 0, 'video', 'declined', false],
  ])('%s', (_case, minutes, type, status, visible) => {
    // The empty fragment is rendered only to put the clock in place for visibleFor.
    showAt(START_MS + minutes * MINUTE, <></>);
    expect(JoinCallButton.visibleFor(booking(type, status))).toBe(visible);
  });
});

test('built outside the window it is an empty box, and stays so until built again', async () => {
  const page = showAt(START_MS - 11 * MINUTE, <JoinCallButton appointment={booking('video')} />);
  expect(screen.queryByTestId('join-call-77')).toBeNull();
  // From 11 minutes before to 9 minutes before, which is inside the window; the button still does
  // not appear because nothing renders it again.
  act(() => page.controls.clock.advance(2 * MINUTE));
  await settle();
  expect(screen.queryByTestId('join-call-77')).toBeNull();
});

test.each<[string, boolean, string, string]>([
  ['video', false, 'Join video call', 'Dana Coach'],
  ['voice', true, 'Join call', 'Casey Client'],
])(
  'a %s session, coach side %s: "%s", the call opens with %s',
  async (type, coachSide, label, name) => {
    showAt(START_MS, <JoinCallButton appointment={booking(type)} coachSide={coachSide} />);
    // Anchored at the end only, so text ahead of the label, such as an icon glyph, does not fail
    // the match.
    expect(screen.getByTestId('join-call-77')).toHaveTextContent(new RegExp(`${label}$`));
    fireEvent.press(screen.getByTestId('join-call-77'));
    await settle();
    expect(screen.getByTestId('callScreen')).toBeTruthy();
    // The recorder is not emptied between rows, so the last entry is the one this press added.
    expect(mockOpened.at(-1)).toEqual({
      appointmentId: '77',
      otherName: name,
      video: false,
      toCoach: false,
    });
  },
);

test('the compact form is a round button labelled for the reader', () => {
  showAt(START_MS, <JoinCallButton appointment={booking('video')} compact />);
  expect(screen.getByLabelText('Join video call')).toBeTruthy();
});
