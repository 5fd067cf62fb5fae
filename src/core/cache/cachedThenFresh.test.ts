import { cacheTestbed, decodeName, reply } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { cachedThenFresh } from './cachedThenFresh';
import { holderAtom } from './holderAtom';
import { LastKnown } from './LastKnown';
import { expectLogged } from '../../testing/expectLogged';

const bed = cacheTestbed();
const NAME = 'side_routines';
const SCOPE = 'scope-a';

function holder(fetch: () => Promise<string | null>, decode?: (raw: string) => unknown) {
  let builds = 0;
  const made = holderAtom((ref) => {
    builds++;
    return cachedThenFresh(ref, fetch, NAME, SCOPE, decode);
  });
  return { made, builds: () => builds };
}

type Server = 'answers new' | 'answers old' | 'fails' | 'garbles';

function server(kind: Server): () => Promise<string | null> {
  return async () => {
    if (kind === 'fails') throw new Error('down');
    if (kind === 'garbles') return '<html>';
    return reply(kind === 'answers new' ? 'new' : 'old');
  };
}

test.each<[string, boolean, string | null, Server, string | null, string | null, number]>([
  // case, online, saved, server, first value, saved afterwards, builds
  ['online, nothing saved, the server answers', true, null, 'answers new', 'new', 'new', 1],
  ['online, nothing saved, the server fails', true, null, 'fails', null, null, 1],
  ['online, nothing saved, the reply does not decode', true, null, 'garbles', null, null, 1],
  ['offline, nothing saved', false, null, 'answers new', null, null, 1],
  ['offline, saved', false, 'old', 'answers new', 'old', 'old', 1],
  ['online, saved, a different reply', true, 'old', 'answers new', 'old', 'new', 2],
  ['online, saved, the same reply', true, 'old', 'answers old', 'old', 'old', 1],
  ['online, saved, the server fails', true, 'old', 'fails', 'old', 'old', 1],
  ['online, saved, the reply does not decode', true, 'old', 'garbles', 'old', 'old', 1],
])('%s', async (_case, online, saved, kind, first, savedAfter, builds) => {
  expectLogged();
  if (saved !== null) await LastKnown.write(NAME, SCOPE, reply(saved));
  await bed.setOnline(online);
  const { made, builds: built } = holder(server(kind), decodeName);
  bed.watch(made);

  const value = await bed.store.get(made);
  expect(value === null ? null : decodeName(value)).toBe(first);
  await advance(0);
  const kept = await LastKnown.read(NAME, SCOPE);
  expect(kept === null ? null : decodeName(kept)).toBe(savedAfter);
  expect(built()).toBe(builds);
});

test('without a decoder the raw reply is saved as it comes', async () => {
  const { made } = holder(async () => 'plain text');
  bed.watch(made);
  expect(await bed.store.get(made)).toBe('plain text');
  expect(await LastKnown.read(NAME, SCOPE)).toBe('plain text');
});
