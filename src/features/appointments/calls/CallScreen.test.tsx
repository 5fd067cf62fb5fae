import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import type { MemoryCallMedia } from '../../../platform/call-room/memory';
import { platform } from '../../../platform/platform';
import { reportClientError } from '../../../core/errors/reportClientError';
import { pushPage } from '../../../core/ui/pushPage';
import type { HttpRequest } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { _answered } from './AnsweredCall';
import { CallJoin } from './CallJoin';
import { CallScreen, type CallScreenProps, _elapsed } from './CallScreen';
import { LiveKitCallEngine } from './LiveKitCallEngine';
import { nativeCallEnded } from './nativeCallEnded';

jest.mock('../../../core/errors/reportClientError', () => ({
  ...jest.requireActual('../../../core/errors/reportClientError'),
  reportClientError: jest.fn(async () => {}),
}));
const reports = reportClientError as jest.MockedFunction<typeof reportClientError>;

const APPT = `${SIGNED_IN_SERVER}/api/v2/appointments/`;
const JOIN = { url: 'wss://rooms.example', token: 'tok', call_id: 'c1', other_name: '' };

const json = (status: number, body: unknown) =>
  memoryReply(status, JSON.stringify(body), { 'content-type': 'application/json' });

type Routes = Record<
  string,
  (r: HttpRequest) => ReturnType<typeof memoryReply> | Promise<ReturnType<typeof memoryReply>>
>;

async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

async function openCall(props: CallScreenProps, routes: Routes) {
  const all: Routes = {
    [`POST ${APPT}calls/c1/end/`]: () => json(200, {}),
    [`GET ${APPT}calls/c1/`]: () => json(200, { status: 'ringing' }),
    ...routes,
  };
  const rendered = renderSignedIn(<View testID="home" />, all);
  await act(async () => {
    pushPage(<CallScreen {...props} />);
    await settle();
  });
  const tick = async (ms: number) => {
    await act(async () => {
      rendered.controls.clock.advance(ms);
      await settle();
    });
  };
  const requests = (route: string) =>
    rendered.http.requests.filter((r) => `${r.method} ${r.url}` === route);
  return { ...rendered, tick, requests };
}

const status = () => screen.getByTestId('callStatus').props.children as string;

beforeEach(() => reports.mockClear());
afterEach(() => _answered.clear());

test('elapsed time reads minutes and seconds', () => {
  expect([
    _elapsed(0, 7_000),
    _elapsed(0, 765_000),
    _elapsed(0, 6_000_000),
    _elapsed(0, 8_042_000),
    _elapsed(null, 5),
  ]).toEqual(['00:07', '12:45', '100:00', '134:02', '']);
});

test('a call to the coach that the coach declines shows it, closes 2 s later and ends once', async () => {
  let serverStatus = 'ringing';
  const call = await openCall(
    { toCoach: true, otherName: 'Your coach' },
    {
      [`POST ${APPT}calls/start/`]: () => json(201, JOIN),
      [`GET ${APPT}calls/c1/`]: () => json(200, { status: serverStatus }),
    },
  );
  expect(JSON.parse(String(call.requests(`POST ${APPT}calls/start/`)[0].body))).toEqual({
    video: false,
  });
  expect(status()).toBe('Calling Your coach…');
  expect(screen.getByTestId('callAvatar').props.accessibilityValue).toEqual({ text: 'pulsing' });
  await call.tick(3_000);
  expect(status()).toBe('Calling Your coach…');
  serverStatus = 'declined';
  await call.tick(3_000);
  expect(status()).toBe("Your coach can't talk right now");
  expect(screen.getByTestId('callAvatar').props.accessibilityValue).toEqual({ text: 'still' });
  await call.tick(2_000);
  expect(screen.queryByTestId('callScreen')).toBeNull();
  const ends = call.requests(`POST ${APPT}calls/c1/end/`);
  expect(ends.map((r) => JSON.parse(String(r.body)))).toEqual([{ reason: 'hangup' }]);
});

test.each(['missed', 'ended'])(
  'an unanswered call reported %s reads "No answer"',
  async (answer) => {
    const call = await openCall(
      { clientId: 7, otherName: 'Ann' },
      {
        [`POST ${APPT}calls/start/`]: () => json(200, JOIN),
        [`GET ${APPT}calls/c1/`]: () => json(200, { status: answer }),
      },
    );
    await call.tick(3_000);
    expect(status()).toBe('No answer');
    await call.tick(2_000);
    expect(screen.queryByTestId('callScreen')).toBeNull();
  },
);

test('a booked call refused as too early shows its opening time and only Close', async () => {
  await openCall(
    { appointmentId: '9/x', otherName: 'Ann' },
    { [`POST ${APPT}call-token/9%2Fx/`]: () => json(409, { opens_at: '2025-03-12T14:50:00Z' }) },
  );
  expect(status()).toBe('This call opens at 10:50 AM (10 minutes before it starts).');
  expect(screen.queryByTestId('callRetry')).toBeNull();
  expect(reports).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('callClose'));
  await act(settle);
  expect(screen.queryByTestId('callScreen')).toBeNull();
});

test('a join that fails is reported, and Try again starts over from the join', async () => {
  let joins = 0;
  await openCall(
    { callId: 'c1', otherName: 'Sam' },
    {
      [`POST ${APPT}calls/c1/join/`]: () => {
        joins += 1;
        return joins === 1
          ? memoryReply(200, '<html>', { 'content-type': 'text/html' })
          : json(200, JOIN);
      },
    },
  );
  expect(status()).toBe("Couldn't connect the call. Check your connection and try again.");
  expect(reports.mock.calls[0][1]).toBe('call-join-failed');
  expect(reports.mock.calls[0][0]).toMatch(/^Joining the call failed: /);
  await act(async () => {
    fireEvent.press(screen.getByTestId('callRetry'));
    await settle();
  });
  expect(joins).toBe(2);
  expect(status()).toBe('Waiting for Sam to join…');
});

test('the room failing to connect shows the error with both actions', async () => {
  await openCall(
    { toCoach: true, otherName: 'Your coach' },
    {
      [`POST ${APPT}calls/start/`]: () => json(201, JOIN),
    },
  );
  // The memory room connects; a second screen whose room fails shows the connect failure.
  await act(async () => {
    (platform().callMedia as MemoryCallMedia).failNext('connect');
    pushPage(<CallScreen toCoach otherName="Your coach" />);
    await settle();
  });
  expect(status()).toBe("Couldn't connect the call. Check your connection and try again.");
  expect(screen.getByTestId('callRetry')).toBeTruthy();
  expect(screen.getByTestId('callClose')).toBeTruthy();
});

test('the other party joins, the clock counts, and their leaving closes the call with one end', async () => {
  const call = await openCall(
    { callId: 'c1', otherName: 'Sam' },
    {
      [`POST ${APPT}calls/c1/join/`]: () =>
        json(200, { ...JOIN, other_name: 'Sam Ray', announce_recording: true }),
      [`GET ${APPT}calls/c1/`]: () => json(200, { status: 'active' }),
    },
  );
  expect(screen.getByText('Sam Ray')).toBeTruthy();
  expect(screen.getByTestId('callRecordedNote')).toBeTruthy();
  const room = call.controls.callMedia.lastRoom!;
  await act(async () => {
    room.otherJoins();
    await settle();
  });
  expect(status()).toBe('00:00');
  await call.tick(7_000);
  expect(status()).toBe('00:07');
  await act(async () => {
    room.otherLeaves();
    await settle();
  });
  expect(screen.queryByTestId('callScreen')).toBeNull();
  expect(call.requests(`POST ${APPT}calls/c1/end/`)).toHaveLength(1);
  expect(call.controls.callRinging.ended).toEqual(['c1']);
});

test('an answered call is adopted without a second join and its clock runs from the connection', async () => {
  const rendered = renderSignedIn(<View />, {});
  const engine = new LiveKitCallEngine();
  await act(async () => {
    await engine.connect('wss://r', 't', false);
  });
  rendered.controls.callMedia.lastRoom!.otherJoins();
  _answered.set('c1', {
    join: CallJoin.fromJson(decodeJson(JSON.stringify(JOIN))),
    engine,
    connectedAtMs: rendered.controls.clock.nowMs() - 65_000,
    statusTimer: null,
    engineListener: null,
  });
  await act(async () => {
    pushPage(<CallScreen callId="c1" otherName="Sam" />);
    await settle();
  });
  expect(status()).toBe('01:05');
  expect(rendered.http.requests.filter((r) => r.url.endsWith('/join/'))).toEqual([]);
  expect(_answered.has('c1')).toBe(false);
});

test('the phone ending another call leaves this one; its own ends it', async () => {
  await openCall(
    { callId: 'c1', otherName: 'Sam' },
    { [`POST ${APPT}calls/c1/join/`]: () => json(200, JOIN) },
  );
  await act(async () => {
    nativeCallEnded.emit('c2');
    await settle();
  });
  expect(screen.getByTestId('callScreen')).toBeTruthy();
  await act(async () => {
    nativeCallEnded.emit('c1');
    await settle();
  });
  expect(screen.queryByTestId('callScreen')).toBeNull();
});

test('closing while the join is under way ends the call and makes no engine', async () => {
  let answer: (v: ReturnType<typeof memoryReply>) => void = () => {};
  const call = await openCall(
    { toCoach: true, otherName: 'Your coach' },
    { [`POST ${APPT}calls/start/`]: () => new Promise((resolve) => (answer = resolve)) },
  );
  // No engine yet: the controls do nothing, the end button still leaves.
  fireEvent.press(screen.getByTestId('callMic'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('callEnd'));
    await settle();
  });
  expect(screen.queryByTestId('callScreen')).toBeNull();
  await act(async () => {
    answer(json(201, JOIN));
    await settle();
  });
  expect(call.controls.callMedia.rooms).toHaveLength(0);
  expect(call.requests(`POST ${APPT}calls/c1/end/`)).toHaveLength(1);
});
