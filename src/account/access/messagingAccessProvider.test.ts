import { http } from 'msw';

import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { MessagingAccess } from './MessagingAccess';
import { MESSAGING_ACCESS_KEY, messagingAccessProvider } from './messagingAccessProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/my-settings/`;

const access = () => bed.settled(messagingAccessProvider);
const flags = (a: MessagingAccess) => [a.isStaff, a.messagingEnabled, a.hasGroups, a.canCallCoach];

beforeEach(() => bed.signIn());

describe('the short saved form', () => {
  test.each<[string | null, boolean[]]>([
    [null, [false, false, false, false]],
    ['', [false, false, false, false]],
    ['1', [false, false, false, false]],
    ['11', [true, true, false, false]],
    ['011', [false, true, true, false]],
    ['0101', [false, true, false, true]],
    ['x1x1', [false, true, false, true]],
  ])('reads %p', (text, expected) => {
    expect(flags(MessagingAccess.fromText(text))).toEqual(expected);
  });

  it('writes one character per right in field order', () => {
    expect(new MessagingAccess(false, true, true, false).toText()).toBe('0110');
  });
});

describe('the rights from the account settings', () => {
  const settings = (body: Record<string, unknown>): WireAnswer => ({
    status: 200,
    body: JSON.stringify(body),
  });

  test.each<[string, string | null, WireAnswer, boolean[], string | null]>([
    [
      'a client who may call',
      null,
      settings({
        is_staff: false,
        messaging_enabled: true,
        has_groups: true,
        can_call_coach: true,
      }),
      [false, true, true, true],
      '0111',
    ],
    [
      'staff never call the coach',
      null,
      settings({ is_staff: true, messaging_enabled: true, can_call_coach: true }),
      [true, true, false, false],
      '1100',
    ],
    [
      'staff whose calling flag is of the wrong kind',
      null,
      settings({ is_staff: true, can_call_coach: 'yes' }),
      [true, false, false, false],
      '1000',
    ],
    [
      'missing and null flags',
      null,
      settings({ has_groups: null }),
      [false, false, false, false],
      '0000',
    ],
    [
      'a flag of the wrong kind',
      null,
      settings({ is_staff: 'yes' }),
      [false, false, false, false],
      null,
    ],
    ['a refusal', null, { status: 403, body: '{}' }, [false, false, false, false], null],
    [
      'a refusal with a saved copy',
      '0110',
      { status: 500, body: '' },
      [false, true, true, false],
      '0110',
    ],
    ['no connection with a saved copy', '11', 'no connection', [true, true, false, false], '11'],
  ])('%s', async (_name, saved, answer, expected, savedAfter) => {
    if (saved !== null) await bed.save(MESSAGING_ACCESS_KEY, saved);
    bed.serve(URL, answer);
    expect(flags(await access())).toEqual(expected);
    await advance(0);
    expect(await bed.saved(MESSAGING_ACCESS_KEY)).toBe(savedAfter);
    const [request] = bed.requestsTo(URL);
    expect(request.headers.get('accept')).toBe('application/json');
  });

  it('knows no right when it starts offline with nothing saved, and asks nothing', async () => {
    await bed.setOnline(false);
    bed.serve(URL, settings({ is_staff: true }));
    expect(flags(await access())).toEqual([false, false, false, false]);
    expect(bed.requestsTo(URL)).toHaveLength(0);
  });

  it('shows the saved rights at once and the server’s when they differ', async () => {
    await bed.save(MESSAGING_ACCESS_KEY, '0100');
    bed.serve(URL, settings({ messaging_enabled: true, has_groups: true }));
    const { values, release } = bed.watch(messagingAccessProvider);
    await advance(0);
    await advance(0);
    const shown = await Promise.all(values);
    expect(shown.map((a) => a.toText())).toEqual(['0100', '0110']);
    expect(await bed.saved(MESSAGING_ACCESS_KEY)).toBe('0110');
    release();
  });

  it('gives up on the settings after 8 s', async () => {
    // Never answers.
    bed.wire.server.use(http.get(URL, () => new Promise<never>(() => {})));
    let done = false;
    const reading = access().then((a) => {
      done = true;
      return a;
    });
    await advance(7_999);
    expect(done).toBe(false);
    await advance(1);
    expect(flags(await reading)).toEqual([false, false, false, false]);
  });

  it('reads the new account’s rights after a switch', async () => {
    await bed.save(MESSAGING_ACCESS_KEY, '1100');
    bed.serve(URL, 'no connection');
    expect((await access()).isStaff).toBe(true);
    bed.signIn(77);
    expect((await access()).isStaff).toBe(false);
  });
});
