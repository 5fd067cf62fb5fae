/*
 * Drives the call engine against in-memory media and a fake timer clock, covering set-up, retries,
 * the events that end a call, and hanging up. Tests reach the fake room through media.lastRoom, or
 * replace createRoom when the room must misbehave from the start. Error reporting is mocked, so
 * each test can tell a quietly retried step from a reported one.
 */
import { reportClientError } from '../../../core/errors/reportClientError';
import { systemClock } from '../../../platform/clock/systemClock';
import type { MemoryCallMedia } from '../../../platform/call-room/memory';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { LiveKitCallEngine } from './LiveKitCallEngine';

jest.mock('../../../core/errors/reportClientError', () => ({
  ...jest.requireActual('../../../core/errors/reportClientError'),
  reportClientError: jest.fn(async () => {}),
}));
const reports = reportClientError as jest.MockedFunction<typeof reportClientError>;

let mp: MemoryPlatform;
let media: MemoryCallMedia;

beforeEach(() => {
  // Timers are faked so the retry and polling delays pass instantly, while the listed scheduling
  // functions stay real so promise work can still proceed.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mp = createMemoryPlatform({ clock: systemClock });
  installPlatform(mp.platform);
  media = mp.controls.callMedia;
  reports.mockClear();
});
afterEach(async () => {
  jest.useRealTimers();
  await mp.dispose();
});

/**
 * The async variant lets promise callbacks run between timers, which is needed because each new
 * delay is only scheduled after an await.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

function engine() {
  const e = new LiveKitCallEngine();
  let changes = 0;
  // Counts notifications, so tests can check that listeners were told, or no longer are.
  e.addListener(() => (changes += 1));
  return { e, changes: () => changes };
}

test('a voice call joins, publishes the microphone and starts on the earpiece', async () => {
  const { e } = engine();
  await e.connect('wss://rooms.example', 'tok', false);
  const room = media.lastRoom!;
  expect(room.connectedWith).toEqual({ url: 'wss://rooms.example', token: 'tok' });
  expect([e.connected, e.micOn, e.cameraOn, e.speakerOn, e.ended]).toEqual([
    true,
    true,
    false,
    false,
    false,
  ]);
  // The route is set once before joining and once more after publishing, hence two entries.
  expect(media.speakerPreferences).toEqual([false, false]);
  expect(reports).not.toHaveBeenCalled();
});

test('a video call publishes the camera and starts on the loudspeaker', async () => {
  const { e } = engine();
  await e.connect('wss://rooms.example', 'tok', true);
  expect([e.cameraOn, e.speakerOn]).toEqual([true, true]);
  expect(e.localVideo).not.toBeNull();
});

test('a step that fails once is tried again 600 ms later and not reported', async () => {
  // One failure uses up the first attempt; the retry 600 ms later succeeds.
  media.failNext('microphone', 1);
  const { e } = engine();
  const connecting = e.connect('wss://r', 't', false);
  await advance(600);
  await connecting;
  expect(e.micOn).toBe(true);
  expect(reports).not.toHaveBeenCalled();
});

test('a step that fails twice is reported once and the call goes on', async () => {
  // Two failures use up both attempts, so the step is given up and the call carries on without a
  // camera.
  media.failNext('camera', 2, new Error('no camera'));
  const { e } = engine();
  const connecting = e.connect('wss://r', 't', true);
  await advance(600);
  await connecting;
  expect([e.connected, e.micOn, e.cameraOn]).toEqual([true, true, false]);
  expect(reports.mock.calls).toEqual([
    [
      'Call connected, but setting up the camera failed: Exception: no camera',
      'call-setup-warning',
    ],
  ]);
});

test('a room that drops right after joining reports the microphone and camera, and connect completes', async () => {
  const { e } = engine();
  const room = media.createRoom();
  room.stateAfterConnect = 'disconnected';
  // Returns the prepared room, so its state after connecting is fixed before the engine joins it.
  media.createRoom = () => room;
  const connecting = e.connect('wss://r', 't', true);
  // Two publishing steps fail in turn, each waiting 600 ms before its second attempt: 2 × 600 =
  // 1,200.
  await advance(1_200);
  await connecting;
  expect(
    reports.mock.calls.map((c) => [c[1], c[0].includes('room is disconnected, not publishing')]),
  ).toEqual([
    ['call-setup-warning', true],
    ['call-setup-warning', true],
  ]);
});

test('a failed join fails connect', async () => {
  media.failNext('connect', 1, new Error('no route'));
  const { e } = engine();
  await expect(e.connect('wss://r', 't', false)).rejects.toThrow('no route');
});

test('the other party joining and leaving ends the call; a leave before anyone joined does not', async () => {
  const { e, changes } = engine();
  await e.connect('wss://r', 't', false);
  const room = media.lastRoom!;
  // Nobody has joined yet, so this leave must not count as the other party hanging up.
  room.otherLeaves();
  expect(e.ended).toBe(false);
  const before = changes();
  room.otherJoins();
  expect([e.otherHere, e.ended]).toEqual([true, false]);
  room.otherLeaves();
  expect([e.otherHere, e.ended]).toEqual([false, true]);
  expect(changes()).toBeGreaterThan(before);
});

test('a dropped room ends the call', async () => {
  const { e } = engine();
  await e.connect('wss://r', 't', false);
  media.lastRoom!.drop();
  expect(e.ended).toBe(true);
});

test('hanging up twice, or disposing after, disconnects once; controls after do nothing', async () => {
  const { e } = engine();
  await e.connect('wss://r', 't', false);
  const room = media.lastRoom!;
  // Both calls share one run, and the later dispose reuses it too, so the room is disconnected
  // once.
  await Promise.all([e.hangUp(), e.hangUp()]);
  e.dispose();
  await advance(0);
  expect([room.disconnectCalls, room.disposed]).toEqual([1, true]);
  await expect(e.setMic(false)).resolves.toBeUndefined();
  // The room's own flag stays true because the closed gate drops the request, while the engine
  // reports the microphone as off since it no longer holds a room.
  expect(room.micEnabled).toBe(true);
  expect([e.connected, e.micOn]).toEqual([false, false]);
});

test('a microphone tap during set-up runs after it', async () => {
  const release = media.holdConnect();
  const { e } = engine();
  const connecting = e.connect('wss://r', 't', false);
  // Requested while the join is held. If it ran at once, set-up would turn the microphone back on
  // afterwards and the mute would be lost.
  const muting = e.setMic(false);
  await advance(0);
  release();
  await connecting;
  await muting;
  expect(e.micOn).toBe(false);
});

test('after dispose room changes no longer reach the listeners', async () => {
  const { e, changes } = engine();
  await e.connect('wss://r', 't', false);
  const room = media.lastRoom!;
  e.dispose();
  const seen = changes();
  room.otherJoins();
  expect(changes()).toBe(seen);
});

test('a voice call has no lens to switch; an unknown audio output changes nothing', async () => {
  const { e } = engine();
  await e.connect('wss://r', 't', false);
  const room = media.lastRoom!;
  await e.flipCamera();
  // The room publishes no video, so the flip returns before touching the camera.
  expect(room.cameraPosition).toBe('front');
  await e.selectAudioOutput('gone');
  expect(room.audioOutput).toBeNull();
  await e.selectAudioOutput('bt-1');
  expect(room.audioOutput).toBe('bt-1');
});

test('a room that never connects gives up publishing after 8 s', async () => {
  const { e } = engine();
  const room = media.createRoom();
  room.stateAfterConnect = 'connecting';
  media.createRoom = () => room;
  const connecting = e.connect('wss://r', 't', false);
  await advance(8_000);
  expect(reports).not.toHaveBeenCalled();
  // The first attempt gives up at 8,000 ms, the retry starts at 8,600 and gives up at 16,600; the
  // total of 16,800 passes that point.
  await advance(8_800);
  await connecting;
  expect(reports.mock.calls[0][0]).toContain('room is connecting, not publishing');
});

test('a room that disconnects while the join fails does not end the call: connect fails instead', async () => {
  const { e } = engine();
  const room = media.createRoom();
  media.createRoom = () => room;
  room.connect = async () => {
    // The drop arrives before the join has succeeded, so it must surface as a rejected connect and
    // leave ended false.
    room.drop();
    throw new Error('could not establish signal connection');
  };
  await expect(e.connect('wss://r', 't', false)).rejects.toThrow('signal connection');
  expect(e.ended).toBe(false);
});
