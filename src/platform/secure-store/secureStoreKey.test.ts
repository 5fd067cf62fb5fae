import { decodeSecureKey, encodeSecureKey } from './secureStoreKey';

const VALID = /^[A-Za-z0-9._-]+$/;

describe('encodeSecureKey', () => {
  it.each(['qiv_access_token', 'a.b-c_D9'])('keeps the valid key %s as it is', (key) => {
    expect(encodeSecureKey(key)).toBe(key);
  });

  it.each(['user@example.com:login', 'übung key', '', '_.61', 'a/b'])(
    'maps %j to a valid key and back',
    (key) => {
      const stored = encodeSecureKey(key);
      expect(stored).toMatch(VALID);
      expect(decodeSecureKey(stored)).toBe(key);
    },
  );

  it('never maps two keys to one', () => {
    // "_.61" is the hex form of "a"; it must not be taken for it.
    expect(encodeSecureKey('_.61')).not.toBe(encodeSecureKey('a'));
    expect(encodeSecureKey('a b')).not.toBe(encodeSecureKey('a_b'));
  });
});
