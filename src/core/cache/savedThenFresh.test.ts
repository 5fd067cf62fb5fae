import { advance } from '../../testing/onTheWire';
import { cacheTestbed, decodeName, reply } from '../../testing/cacheTestbed';
import { errorText } from '../../values/errors/errorText';
import { holderAtom, type HolderRef } from './holderAtom';
import { RecordGoneError } from './RecordGoneError';
import { dropSharedReads, savedThenFresh } from './savedThenFresh';

const bed = cacheTestbed();

let nameCounter = 0;
/** A cache name of its own per holder, so the process-wide slots of tests never meet. */
function freshName(): string {
  return `stf${++nameCounter}`;
}

/** A server whose replies the test hands out one by one. */
function scriptedServer() {
  const pending: { resolve: (text: string) => void; reject: (e: unknown) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    fetch,
    async answer(text: string) {
      pending.shift()!.resolve(text);
      await advance(0);
    },
    async fail(error: unknown) {
      pending.shift()!.reject(error);
      await advance(0);
    },
  };
}

function readingHolder(name: string, fetch: () => Promise<string>) {
  let builds = 0;
  const holder = holderAtom((ref: HolderRef) => {
    builds++;
    return savedThenFresh(ref, fetch, name, decodeName);
  });
  return { holder, builds: () => builds };
}

async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: string }> {
  try {
    return { value: await promise };
  } catch (e) {
    return { error: errorText(e) };
  }
}

beforeEach(() => bed.signIn());

type Outcome = { value?: string; error?: string };

describe('a first read', () => {
  test.each<[string, boolean, string | null, string | null, Outcome]>([
    ['online, nothing saved, the server answers', true, null, 'fresh', { value: 'fresh' }],
    ['online, nothing saved, the server fails', true, null, 'fails', { error: 'Exception: down' }],
    ['offline, something saved', false, 'saved', null, { value: 'saved' }],
    [
      'offline, nothing saved',
      false,
      null,
      null,
      { error: 'Bad state: offline and nothing saved' },
    ],
    [
      'online, the saved copy no longer decodes, the server answers',
      true,
      '<html>',
      'fresh',
      { value: 'fresh' },
    ],
  ])('%s', async (_case, online, saved, server, expected) => {
    const name = freshName();
    if (saved !== null) await bed.save(name, saved === '<html>' ? saved : reply(saved));
    await bed.setOnline(online);
    const fetch = jest.fn(async () => {
      if (server === 'fails') throw new Error('down');
      return reply(server ?? 'unused');
    });
    const { holder } = readingHolder(name, fetch);
    bed.watch(holder);

    expect(await settle(bed.store.get(holder))).toEqual(expected);
    expect(fetch).toHaveBeenCalledTimes(online ? 1 : 0);
    if (expected.value === 'fresh') expect(await bed.saved(name)).toBe(reply('fresh'));
  });

  test('a reply that does not decode fails the read and is not saved', async () => {
    const name = freshName();
    const { holder } = readingHolder(name, async () => '<html>Bad gateway</html>');
    bed.watch(holder);

    expect((await settle(bed.store.get(holder))).error).toMatch(/Bad gateway|JSON|Unexpected/);
    expect(await bed.saved(name)).toBeNull();
  });

  test('saved replies of one account are not shown to another or while signed out', async () => {
    const name = freshName();
    await bed.save(name, reply('first account'));
    const server = scriptedServer();
    const { holder } = readingHolder(name, server.fetch);
    bed.watch(holder);
    expect(await bed.store.get(holder)).toBe('first account');

    bed.signOut(); // the session watch rebuilds the holder in the "anon" scope
    await bed.setOnline(false);
    expect(await settle(bed.store.get(holder))).toEqual({
      error: 'Bad state: offline and nothing saved',
    });
  });
});

describe('a saved value shown at once, refreshed behind', () => {
  test('a different reply rebuilds the holder once with the fresh value, without a second fetch', async () => {
    const name = freshName();
    await bed.save(name, reply('old'));
    const server = scriptedServer();
    const { holder, builds } = readingHolder(name, server.fetch);
    const seen = bed.watch(holder);

    expect(await bed.store.get(holder)).toBe('old');
    await server.answer(reply('new'));

    expect(await bed.store.get(holder)).toBe('new');
    expect(builds()).toBe(2);
    expect(server.fetch).toHaveBeenCalledTimes(1);
    expect(await bed.saved(name)).toBe(reply('new'));
    seen.release();
  });

  test.each([
    ['the same reply', reply('old')],
    ['a reply that does not decode', '<html>Bad gateway</html>'],
  ])('%s leaves the holder and the saved copy alone', async (_case, answer) => {
    const name = freshName();
    await bed.save(name, reply('old'));
    const server = scriptedServer();
    const { holder, builds } = readingHolder(name, server.fetch);
    bed.watch(holder);

    expect(await bed.store.get(holder)).toBe('old');
    await server.answer(answer);

    expect(builds()).toBe(1);
    expect(await bed.store.get(holder)).toBe('old');
    expect(await bed.saved(name)).toBe(reply('old'));
  });

  test('a failing server leaves the saved value on screen', async () => {
    const name = freshName();
    await bed.save(name, reply('old'));
    const server = scriptedServer();
    const { holder, builds } = readingHolder(name, server.fetch);
    bed.watch(holder);

    expect(await bed.store.get(holder)).toBe('old');
    await server.fail(new Error('500'));
    expect(builds()).toBe(1);
    expect(await bed.store.get(holder)).toBe('old');
  });

  test('a server that says the record is gone takes the saved copy off the screen and off the phone', async () => {
    const name = freshName();
    await bed.save(name, reply('deleted client'));
    const server = scriptedServer();
    const { holder } = readingHolder(name, server.fetch);
    bed.watch(holder);
    expect(await bed.store.get(holder)).toBe('deleted client');

    await server.fail(new RecordGoneError('client_deleted'));
    const rebuilt = settle(bed.store.get(holder));
    await server.fail(new RecordGoneError('client_deleted'));

    expect(await rebuilt).toEqual({ error: 'RecordGoneError: The record is gone' });
    expect(await bed.saved(name)).toBeNull();
    // Offline later, there is nothing of it to show either.
    await bed.setOnline(false);
    expect(await settle(bed.store.get(holder))).toEqual({
      error: 'Bad state: offline and nothing saved',
    });
  });

  test('a refresh that ends after its holder was released hands nothing over; the next build reads the new copy', async () => {
    const name = freshName();
    await bed.save(name, reply('old'));
    const server = scriptedServer();
    const { holder, builds } = readingHolder(name, server.fetch);
    const seen = bed.watch(holder);
    expect(await bed.store.get(holder)).toBe('old');

    seen.release();
    await server.answer(reply('new'));
    expect(builds()).toBe(1);

    await advance(1_000); // past the rebuild window
    bed.watch(holder);
    expect(await bed.store.get(holder)).toBe('new');
  });
});

describe('reads of one slot', () => {
  test('two holders reading one slot at the same moment send one request', async () => {
    const name = freshName();
    const server = scriptedServer();
    const first = readingHolder(name, server.fetch);
    const second = readingHolder(name, server.fetch);
    bed.watch(first.holder);
    bed.watch(second.holder);
    const both = Promise.all([bed.store.get(first.holder), bed.store.get(second.holder)]);
    await advance(0);

    await server.answer(reply('shared'));
    expect(await both).toEqual(['shared', 'shared']);
    expect(server.fetch).toHaveBeenCalledTimes(1);
  });

  test('a rebuild after a write does not take the answer of a read begun before it', async () => {
    const name = freshName();
    const server = scriptedServer();
    const { holder } = readingHolder(name, server.fetch);
    bed.watch(holder);
    const first = bed.store.get(holder);
    await advance(0);

    // The write goes through while the first read is still on its way.
    dropSharedReads(name);
    bed.store.set(holder);
    const again = bed.store.get(holder);
    await advance(0);
    expect(server.fetch).toHaveBeenCalledTimes(2);
    await server.answer(reply('before the write'));
    await server.answer(reply('after the write'));

    expect(await again).toBe('after the write');
    await first;
  });

  test('a rebuild after a write reads again even when a reply was saved a moment before', async () => {
    const name = freshName();
    const script = scriptedServer();
    const { holder } = readingHolder(name, script.fetch);
    bed.watch(holder);
    const first = bed.store.get(holder);
    await advance(0);
    await script.answer(reply('before the write'));
    expect(await first).toBe('before the write');

    // The write's reply comes within the moment in which a rebuild would take the saved copy.
    dropSharedReads(name);
    bed.store.set(holder);
    const again = bed.store.get(holder);
    await advance(0);
    expect(script.fetch).toHaveBeenCalledTimes(2);
    await script.answer(reply('after the write'));
    expect(await again).toBe('after the write');
  });
});

describe('the hand-off window', () => {
  test.each([
    ['within 30 s the fresh value is taken as it is', 29_000, 1],
    ['after 30 s the saved copy is read and refreshed behind again', 31_000, 2],
  ])('%s', async (_case, delayMs, fetches) => {
    const name = freshName();
    await bed.save(name, reply('old'));
    const server = scriptedServer();
    // The rebuild that takes the hand-off waits for the gate first.
    let gate: Promise<void> = Promise.resolve();
    let open = () => {};
    const holder = holderAtom(async (ref: HolderRef) => {
      await gate;
      return savedThenFresh(ref, server.fetch, name, decodeName);
    });
    bed.watch(holder);
    expect(await bed.store.get(holder)).toBe('old');

    gate = new Promise((resolve) => (open = resolve));
    await server.answer(reply('new'));
    await advance(delayMs);
    open();
    await advance(0);

    expect(await bed.store.get(holder)).toBe('new');
    expect(server.fetch).toHaveBeenCalledTimes(fetches);
  });
});

describe('a rebuild (refresh, invalidation) within 500 ms of a disposal', () => {
  test.each([
    ['waits for the server and shows its reply', 'answers', { value: 'new' }],
    ['shows the saved value when the server fails', 'fails', { value: 'old' }],
    ['shows the saved value when the reply does not decode', 'garbles', { value: 'old' }],
  ])('%s', async (_case, server, expected) => {
    const name = freshName();
    await bed.save(name, reply('old'));
    const script = scriptedServer();
    const { holder } = readingHolder(name, script.fetch);
    bed.watch(holder);
    expect(await bed.store.get(holder)).toBe('old');
    await script.answer(reply('old')); // the refresh behind finds nothing new

    bed.store.set(holder);
    const read = settle(bed.store.get(holder));
    await advance(0);
    expect(script.fetch).toHaveBeenCalledTimes(2);
    if (server === 'answers') await script.answer(reply('new'));
    else if (server === 'fails') await script.fail(new Error('down'));
    else await script.answer('<html>');

    expect(await read).toEqual(expected);
    expect(await bed.saved(name)).toBe(reply(expected.value));
  });

  test('fails with the error when nothing is saved and the server fails', async () => {
    const name = freshName();
    const script = scriptedServer();
    const { holder } = readingHolder(name, script.fetch);
    bed.watch(holder);
    const first = settle(bed.store.get(holder));
    await advance(0);
    await script.fail(new Error('down'));
    expect(await first).toEqual({ error: 'Exception: down' });

    bed.store.set(holder);
    const again = settle(bed.store.get(holder));
    await advance(0);
    await script.fail(new Error('still down'));
    expect(await again).toEqual({ error: 'Exception: still down' });
  });

  test.each([
    ['right after a save it shows the saved copy without fetching', 0, 1],
    ['200 ms after a save it fetches again', 200, 2],
  ])('%s', async (_case, afterMs, fetches) => {
    const name = freshName();
    const script = scriptedServer();
    const { holder } = readingHolder(name, script.fetch);
    bed.watch(holder);
    const first = bed.store.get(holder);
    await advance(0);
    await script.answer(reply('saved now'));
    expect(await first).toBe('saved now');

    await advance(afterMs);
    bed.store.set(holder);
    const again = bed.store.get(holder);
    await advance(0);
    if (fetches === 2) await script.answer(reply('later'));
    expect(await again).toBe(fetches === 2 ? 'later' : 'saved now');
    expect(script.fetch).toHaveBeenCalledTimes(fetches);
  });
});
