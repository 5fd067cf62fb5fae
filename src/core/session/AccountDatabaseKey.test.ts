import { createHash } from 'node:crypto';

import { AccountDatabaseKey, normalizeServerUrl, shortSha256 } from './AccountDatabaseKey';

const short = (text: string) =>
  createHash('sha256').update(text, 'utf8').digest('hex').slice(0, 16);

describe('normalizeServerUrl', () => {
  it.each([
    ['https://Coach.Example.com:443/api/', 'https://coach.example.com/api'],
    ['  HTTPS://coach.example.com  ', 'https://coach.example.com'],
    ['http://coach.example.com:80', 'http://coach.example.com'],
    ['https://coach.example.com:8443/', 'https://coach.example.com:8443'],
    ['http://10.0.2.2:8000/', 'http://10.0.2.2:8000'],
    ['http://coach.example.com:443', 'http://coach.example.com:443'],
    ['https://user:pw@coach.example.com/x//?q=1#frag', 'https://coach.example.com/x'],
    ['https://coach.example.com//', 'https://coach.example.com'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    ['coach.example.com/', 'coach.example.com'],
  ])('%s → %s', (input, expected) => {
    expect(normalizeServerUrl(input)).toBe(expected);
  });
});

describe('AccountDatabaseKey', () => {
  it('derives its hashes, storage id and file name from the normalized address', () => {
    const key = AccountDatabaseKey.from('https://Coach.Example.com/', 'u1');
    expect(key.serverUrl).toBe('https://coach.example.com');
    expect(key.serverHash).toBe(short('https://coach.example.com'));
    expect(key.accountHash).toBe(short('https://coach.example.com|u1'));
    expect(key.storageId).toBe(`v2-${key.serverHash}-${key.accountHash}`);
    expect(key.storageId).toHaveLength(36);
    expect(key.databaseFilename).toBe(`powersync-${key.storageId}.db`);
    expect(String(key)).toBe(`AccountDatabaseKey(${key.storageId})`);
    expect(shortSha256('ü')).toBe(short('ü'));
  });

  it('gives one key to spellings of the same address and another to another port', () => {
    const plain = AccountDatabaseKey.from('https://coach.example.com', '7');
    for (const same of [
      'https://coach.example.com:443',
      'https://COACH.example.com/',
      'https://coach.example.com/?a=1#b',
    ]) {
      const key = AccountDatabaseKey.from(same, '7');
      expect(key.equals(plain)).toBe(true);
      expect(key.hashCode()).toBe(plain.hashCode());
      expect(key.storageId).toBe(plain.storageId);
    }
    expect(AccountDatabaseKey.from('https://coach.example.com:8443', '7').equals(plain)).toBe(
      false,
    );
  });

  it('separates servers and users, and reads a numeric user id as its decimal text', () => {
    const a = AccountDatabaseKey.from('https://one.example.com', '7');
    const b = AccountDatabaseKey.from('https://two.example.com', '7');
    const c = AccountDatabaseKey.from('https://one.example.com', '8');
    expect(a.storageId).not.toBe(b.storageId);
    expect(a.serverHash).toBe(c.serverHash);
    expect(a.accountHash).not.toBe(c.accountHash);
    expect(AccountDatabaseKey.from('https://one.example.com', 7).equals(a)).toBe(true);
    expect(a.equals({ serverUrl: a.serverUrl, userId: '7' })).toBe(false);
  });
});
