import { act } from '@testing-library/react-native';

import { asyncData } from '../async/AsyncValue';
import { systemClock } from '../../platform/clock/systemClock';
import { MemoryHttpClient, memoryReply } from '../../platform/http/memory';
import { renderWithApp } from '../../testing/renderWithApp';
import { publishSession, type AuthState } from '../../testing/testSession';
import { DebugLogStreamDriver } from './DebugLogStreamDriver';
import { debugLogStreamEnabledProvider } from './debugLogStreamEnabledProvider';
import { InMemoryLogStore } from './InMemoryLogStore';
import { LogLevel } from '../../values/logging/Logger';

const SERVER = 'https://qiv.example';
const LOG_URL = `${SERVER}/api/v2/coaching/client-debug-log/`;

let switchedOn: boolean;
let http: MemoryHttpClient;

beforeEach(() => {
  jest.useFakeTimers();
  switchedOn = true;
  http = new MemoryHttpClient((request) => {
    if (request.url === `${SERVER}/api/v2/coaching/my-settings/`) {
      return memoryReply(200, JSON.stringify({ debug_log_stream_enabled: switchedOn }));
    }
    return memoryReply(request.url === LOG_URL ? 201 : 404);
  });
});
afterEach(() => jest.useRealTimers());

const uploads = () => http.requests.filter((r) => r.url === LOG_URL);

async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function mount() {
  const rendered = renderWithApp(<DebugLogStreamDriver />, {
    platform: { http, clock: systemClock },
  });
  const session: AuthState = {
    status: 'loggedIn',
    serverUrl: SERVER,
    serverVersion: null,
    reauthenticationRequired: false,
  };
  act(() => publishSession(rendered.store, asyncData(session)));
  InMemoryLogStore.shared.add({
    level: LogLevel.INFO,
    loggerName: 'T',
    message: 'hello',
    time: 0,
    sequenceNumber: 1_000_000,
  });
  return rendered;
}

test('streams while the switch is on, stops when it turns off and when the driver goes', async () => {
  const { store, unmount } = mount();
  await elapse(0);
  await elapse(15_000);
  expect(uploads()).toHaveLength(1);

  switchedOn = false;
  act(() => store.set(debugLogStreamEnabledProvider));
  await elapse(30_000);
  expect(uploads()).toHaveLength(1);

  switchedOn = true;
  act(() => store.set(debugLogStreamEnabledProvider));
  await elapse(0);
  InMemoryLogStore.shared.add({
    level: LogLevel.INFO,
    loggerName: 'T',
    message: 'again',
    time: 0,
    sequenceNumber: 1_000_001,
  });
  await elapse(15_000);
  expect(uploads()).toHaveLength(2);

  unmount();
  await elapse(60_000);
  expect(uploads()).toHaveLength(2);
});

test('off from the start, nothing is sent', async () => {
  switchedOn = false;
  mount();
  await elapse(45_000);
  expect(uploads()).toHaveLength(0);
});
