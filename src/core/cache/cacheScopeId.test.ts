/*
 * Checks how a session is turned into a cache scope, and how saved replies behave under such a
 * scope. A session without a server address or a user id in its token falls back to the shared
 * anonymous scope; the others get the storage id derived from both. The `LastKnown` tests each
 * install their own memory platform and inspect its preferences directly. Ended scopes sit in a
 * module-level set that outlives those platforms, so a test that ends one has to open it again.
 */
import { JwtCredential, LegacyCredential } from '../network/AuthCredential';
import type { SessionView } from '../session/SessionView';
import { AccountDatabaseKey } from '../session/AccountDatabaseKey';
import { createMemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { fakeJwt } from '../../testing/fakeJwt';
import { cacheScopeId } from './cacheScopeId';
import { LastKnown } from './LastKnown';
import { expectLogged } from '../../testing/expectLogged';

const SERVER = 'https://Coach.Example/';

function session(credential: SessionView['credential'], serverUrl: string | null = SERVER) {
  return { serverUrl, credential };
}

describe('cacheScopeId', () => {
  // The two account rows compute their expectation with the same `AccountDatabaseKey.from` call as
  // the code, so they prove which user id is passed on (the number 7 becomes the text "7"), not
  // how the id looks.
  test.each<[string, Pick<SessionView, 'serverUrl' | 'credential'> | null, string]>([
    ['no session', null, 'anon'],
    ['a token without claims', session(new JwtCredential('not-a-jwt', null)), 'anon'],
    ['a token without "sub"', session(new JwtCredential(fakeJwt({ exp: 1 }), null)), 'anon'],
    ['an old API token', session(new LegacyCredential('abc')), 'anon'],
    ['no server address', session(new JwtCredential(fakeJwt({ sub: 7 }), null), null), 'anon'],
    ['no credential', session(null), 'anon'],
    [
      'a numeric "sub"',
      session(new JwtCredential(fakeJwt({ sub: 7 }), null)),
      AccountDatabaseKey.from(SERVER, '7').storageId,
    ],
    [
      'a text "sub"',
      session(new JwtCredential(fakeJwt({ sub: 'u-9' }), null)),
      AccountDatabaseKey.from(SERVER, 'u-9').storageId,
    ],
  ])('%s', (_case, given, expected) => {
    expectLogged();
    expect(cacheScopeId(given)).toBe(expected);
  });

  test('the same user on another server is another scope', () => {
    const token = new JwtCredential(fakeJwt({ sub: 7 }), null);
    expect(cacheScopeId(session(token, 'https://other.example'))).not.toBe(
      cacheScopeId(session(token)),
    );
  });
});

describe('LastKnown', () => {
  test('keeps replies under qivLK_<name>_<scope> and never fails', async () => {
    const memory = createMemoryPlatform();
    installPlatform(memory.platform);
    await LastKnown.write('groups', 'v2-a', '[1]');
    // The text after the last "_" selects the key that seals the copy, so a scope such as "v2-a"
    // must hold no underscore of its own.
    expect(Object.keys(memory.controls.preferences.dump())).toEqual(['qivLK_groups_v2-a']);
    expect(await LastKnown.read('groups', 'v2-a')).toBe('[1]');
    expect(await LastKnown.read('groups', 'v2-other')).toBeNull();

    memory.controls.preferences.failAll(true);
    await expect(LastKnown.write('groups', 'v2-a', '[2]')).resolves.toBeUndefined();
    await expect(LastKnown.read('groups', 'v2-a')).resolves.toBeNull();
    memory.controls.preferences.failAll(false);
    expect(await LastKnown.read('groups', 'v2-a')).toBe('[1]');
    await memory.dispose();
  });

  test('keeps nothing for a session that names no user', async () => {
    const memory = createMemoryPlatform();
    installPlatform(memory.platform);
    // Planted straight in the store because `write` refuses this scope. The read must ignore it,
    // and the dump below shows it untouched.
    await memory.controls.preferences.setString('qivLK_groups_anon', '[9]');
    await LastKnown.write('groups', 'anon', '[1]');
    await LastKnown.write('groups', '', '[1]');
    expect(await LastKnown.read('groups', 'anon')).toBeNull();
    expect(memory.controls.preferences.dump()).toEqual({
      qivLK_groups_anon: { kind: 'string', value: '[9]' },
    });
    await memory.dispose();
  });

  test('drops a write whose session ended while it waited its turn', async () => {
    const memory = createMemoryPlatform();
    installPlatform(memory.platform);
    // Past the first check, not yet stored: the session ends in between.
    const late = LastKnown.write('groups', 'v2-a', '[1]');
    // `write` has run synchronously past its opening check by now, so only the condition handed to
    // `setString` can still stop it.
    LastKnown.endScope('v2-a');
    await late;
    expect(memory.controls.preferences.dump()).toEqual({});
    // Left ended, "v2-a" would have its writes dropped silently in whatever runs later in this
    // module.
    LastKnown.openScope('v2-a');
    await memory.dispose();
  });
});
