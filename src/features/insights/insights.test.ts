/*
 * Covers the reading of weekly insights and the provider that shows them from the cache and the
 * server. The parser tests feed raw bodies and look at ids, pending state and dates. The provider
 * tests sign in, prepare the saved body, the server's answer and the network state, and then
 * collect each list the provider emits. They check what was shown and what stayed saved
 * separately, since a failure must leave both the screen and the offline copy intact.
 */
import { cacheTestbed, dataOf, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { INSIGHTS_CACHE, insightsProvider } from './insightsProvider';
import { parseInsights } from './parseInsights';
import type { WeeklyInsight } from './WeeklyInsight';
import { expectLogged } from '../../testing/expectLogged';

/**
 * With no status given, JSON.stringify leaves the key out, so the insight falls back to pending:
 * one('b') reads as b/true.
 */
const one = (id: string, status?: string) =>
  JSON.stringify({ id, week_start: '2026-03-02', insight: `note ${id}`, status });

describe('parseInsights', () => {
  it.each([
    ['a bare list', `[${one('a', 'released')}, ${one('b')}]`, ['a/false', 'b/true']],
    ['a results object', `{"results": [${one('a', 'sent')}]}`, ['a/false']],
    ['an object without results', '{"count": 0}', []],
    ['an empty results list', '{"results": []}', []],
  ])('reads %s', (_name, body, expected) => {
    // Only the status "pending" counts as pending, so both "released" and "sent" give false.
    expect(parseInsights(body).map((i) => `${i.id}/${i.isPending}`)).toEqual(expected);
  });

  it('reads a date without a zone as local midnight and a missing text as empty', () => {
    const [insight] = parseInsights('[{"id": "a", "week_start": "2026-03-02"}]');
    expect(insight.weekStart.isUtc).toBe(false);
    expect([insight.weekStart.hour, insight.weekStart.day, insight.insight]).toEqual([0, 2, '']);
  });

  it.each([
    '"x"',
    '[3]',
    '[{"week_start": "2026-03-02"}]',
    '[{"id": "a"}]',
    '[{"id": "a", "week_start": "last week"}]',
    '[{"id": 7, "week_start": "2026-03-02"}]',
  ])('refuses %s', (body) => {
    // One unreadable entry fails the list. The rows cover a body that is neither list nor object,
    // an entry that is no object, an absent id or date, an unreadable date and a numeric id.
    expect(() => parseInsights(body)).toThrow();
  });
});

describe('insightsProvider', () => {
  const bed = cacheTestbed();
  beforeEach(() => bed.signIn());
  const url = `${TEST_SERVER}/api/v2/insights/`;
  const savedBody = `[${one('old', 'released')}]`;

  // Returns the ids of each emitted list in order, so an extra or repeated emission shows up as an
  // extra inner array.
  async function shown(): Promise<string[][]> {
    const seen = bed.watch(insightsProvider);
    await advance(0);
    seen.release();
    return dataOf(seen.values).map((list: readonly WeeklyInsight[]) => list.map((i) => i.id));
  }

  it('shows the saved list first, then the server’s, and saves the server’s', async () => {
    await bed.save(INSIGHTS_CACHE, savedBody);
    const fresh = `{"results": [${one('new')}, ${one('old', 'released')}]}`;
    bed.serve(url, { status: 200, body: fresh });
    // Two emissions are expected: the saved list, then the server's list replacing it rather than
    // being merged with it.
    expect(await shown()).toEqual([['old'], ['new', 'old']]);
    // The raw reply is stored, including its "results" wrapper, so the parser must accept the same
    // shapes from the cache as from the server.
    expect(await bed.saved(INSIGHTS_CACHE)).toBe(fresh);
    const [request] = bed.requestsTo(url);
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('content-type')).toBe('application/json');
  });

  it.each([
    ['a server error', { status: 500, body: '[]' }],
    ['a malformed reply', { status: 200, body: '[{"id": "x"}]' }],
    ['a lost connection', 'no connection' as const],
  ])('after %s keeps the saved list and the saved body', async (_name, answer) => {
    expectLogged();
    await bed.save(INSIGHTS_CACHE, savedBody);
    bed.serve(url, answer);
    // A single emission: once the saved list is shown, a failure adds nothing, not even an empty
    // list.
    expect(await shown()).toEqual([['old']]);
    expect(await bed.saved(INSIGHTS_CACHE)).toBe(savedBody);
  });

  it('with nothing saved, a malformed reply shows the empty list and saves nothing', async () => {
    expectLogged();
    bed.serve(url, { status: 200, body: '{"results": 3}' });
    expect(await shown()).toEqual([[]]);
    // The reply is parsed before it is written, so a body that cannot be read never reaches the
    // cache.
    expect(await bed.saved(INSIGHTS_CACHE)).toBeNull();
  });

  it('offline with nothing saved shows the empty list without asking the server', async () => {
    await bed.setOnline(false);
    expect(await shown()).toEqual([[]]);
    expect(bed.requestsTo(url)).toHaveLength(0);
  });

  it('passes over an unreadable saved body', async () => {
    expectLogged();
    await bed.save(INSIGHTS_CACHE, '{"results": "x"}');
    bed.serve(url, { status: 200, body: `[${one('new')}]` });
    // No empty list comes first: an unreadable saved body emits nothing, and the fetch goes on as
    // usual.
    expect(await shown()).toEqual([['new']]);
  });
});
