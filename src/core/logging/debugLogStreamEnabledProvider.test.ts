import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../testing/cacheTestbed';
import {
  DEBUG_LOG_STREAM_SWITCH,
  debugLogStreamEnabledProvider,
} from './debugLogStreamEnabledProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/my-settings/`;

type Answer = WireAnswer;

const serve = (answer: Answer) => bed.serve(URL, answer);

const enabled = () => bed.settled(debugLogStreamEnabledProvider);

beforeEach(() => bed.signIn());

describe('offline, the switch remembered for the account decides without asking', () => {
  test.each<[string | null, boolean]>([
    ['1', true],
    ['0', false],
    [null, false],
  ])('remembered %p → %p', async (remembered, expected) => {
    if (remembered !== null) await bed.save(DEBUG_LOG_STREAM_SWITCH, remembered);
    await bed.setOnline(false);
    bed.wire.requests.length = 0;
    expect(await enabled()).toBe(expected);
    expect(bed.wire.requests).toHaveLength(0);
  });
});

describe('online, the settings document decides', () => {
  test.each<[string, string | null, Answer, boolean, string | null]>([
    ['on', '0', { status: 200, body: '{"debug_log_stream_enabled": true}' }, true, '1'],
    ['off', '1', { status: 200, body: '{"debug_log_stream_enabled": false}' }, false, '0'],
    ['member missing', '1', { status: 200, body: '{"walkthrough_pending": true}' }, false, '0'],
    ['member null', '1', { status: 200, body: '{"debug_log_stream_enabled": null}' }, false, '0'],
    ['refused: off, memory kept', '1', { status: 403, body: '' }, false, '1'],
    [
      'a text "true": the memory decides',
      '1',
      { status: 200, body: '{"debug_log_stream_enabled": "true"}' },
      true,
      '1',
    ],
    ['not JSON: the memory decides', '1', { status: 200, body: '<html>' }, true, '1'],
    ['no connection: the memory decides', '1', 'no connection', true, '1'],
    ['no connection, nothing remembered', null, 'no connection', false, null],
  ])('%s', async (_name, remembered, answer, expected, rememberedAfter) => {
    if (remembered !== null) await bed.save(DEBUG_LOG_STREAM_SWITCH, remembered);
    serve(answer);
    expect(await enabled()).toBe(expected);
    expect(await bed.saved(DEBUG_LOG_STREAM_SWITCH)).toBe(rememberedAfter);
    const [request] = bed.wire.requests.filter((r) => r.url === URL);
    expect(request.headers.get('accept')).toBe('application/json');
  });
});

test('each account remembers its own switch', async () => {
  serve({ status: 200, body: '{"debug_log_stream_enabled": true}' });
  expect(await enabled()).toBe(true);
  bed.signIn(43);
  await bed.setOnline(false);
  expect(await enabled()).toBe(false);
});
