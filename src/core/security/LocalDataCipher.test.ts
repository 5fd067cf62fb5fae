import { createDecipheriv, randomBytes } from 'node:crypto';

import { ArgumentError } from '../../values/errors/ArgumentError';
import { base64Decode, base64Encode } from '../../values/encoding/base64';
import { MemorySecureRandom } from '../../platform/random/memory';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { LocalDataCipher } from './LocalDataCipher';
import { LocalDataCipherHolder } from './LocalDataCipherHolder';
import { LOCAL_DATA_KEY_NAME, LocalDataKey } from './LocalDataKey';
import { expectLogged } from '../../testing/expectLogged';

const random = new MemorySecureRandom();
const key = new Uint8Array(randomBytes(32));
const cipher = new LocalDataCipher(key, random);
const body = (envelope: string) => base64Decode(envelope.slice('enc1:'.length));

describe('sealing and opening', () => {
  test.each(['', 'plain', '{"op":"PUT","data":{"note":"ñ 漢字 🏋️"}}', 'x'.repeat(70_000)])(
    'round-trips %#',
    (text) => {
      const sealed = cipher.encrypt(text);
      expect(LocalDataCipher.isEncrypted(sealed)).toBe(true);
      expect(cipher.decrypt(sealed)).toBe(text);
    },
  );

  test('the envelope is nonce, ciphertext and tag of standard AES-256-GCM', () => {
    const text = 'heart rate 142';
    const sealed = cipher.encrypt(text);
    expect(sealed).toMatch(/^enc1:[A-Za-z0-9+/]+={0,2}$/);
    const bytes = body(sealed);
    expect(bytes.length).toBe(12 + text.length + 16);
    // An independent implementation opens it.
    const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    const plain = Buffer.concat([
      decipher.update(bytes.subarray(12, bytes.length - 16)),
      decipher.final(),
    ]);
    expect(plain.toString('utf8')).toBe(text);
  });

  test('the empty text seals to 28 bytes, and the same text seals differently each time', () => {
    const a = cipher.encrypt('');
    expect(body(a).length).toBe(28);
    expect(cipher.encrypt('same')).not.toBe(cipher.encrypt('same'));
    expect(a).not.toBe(cipher.encrypt(''));
  });

  test('a text without the prefix is answered unchanged', () => {
    const json = '{"table":"weight_weightentry"}';
    expect(LocalDataCipher.isEncrypted(json)).toBe(false);
    expect(cipher.decrypt(json)).toBe(json);
  });
});

describe('damaged envelopes are refused', () => {
  test('twelve bytes or fewer cannot hold a nonce', () => {
    for (const length of [0, 5, 12]) {
      const envelope = `enc1:${base64Encode(new Uint8Array(length))}`;
      const failure = (() => {
        try {
          cipher.decrypt(envelope);
        } catch (e) {
          return e;
        }
      })();
      expect(failure).toBeInstanceOf(ArgumentError);
      expect(failure).toHaveProperty('message', 'encrypted envelope too short to contain a nonce');
    }
  });

  test.each([13, 20, 27])('%i bytes (no room for a tag) do not open', (length) => {
    const envelope = `enc1:${base64Encode(new Uint8Array(randomBytes(length)))}`;
    expect(() => cipher.decrypt(envelope)).toThrow();
  });

  test('changing any character of the base64 part makes opening fail', () => {
    const sealed = cipher.encrypt('rejected op data');
    for (let i = 'enc1:'.length; i < sealed.length; i++) {
      const replacement = sealed[i] === 'A' ? 'B' : 'A';
      const damaged = sealed.slice(0, i) + replacement + sealed.slice(i + 1);
      expect(() => cipher.decrypt(damaged)).toThrow();
    }
  });

  test('another key, a cut tag or text that is not base64 do not open', () => {
    const sealed = cipher.encrypt('secret');
    const other = new LocalDataCipher(new Uint8Array(randomBytes(32)), random);
    expect(() => other.decrypt(sealed)).toThrow();
    const cut = `enc1:${base64Encode(body(sealed).subarray(0, body(sealed).length - 1))}`;
    expect(() => cipher.decrypt(cut)).toThrow();
    expect(() => cipher.decrypt('enc1:not base64!')).toThrow();
  });

  test('bytes that are not UTF-8 do not open', () => {
    // Seal raw bytes by hand: a lone continuation byte.
    const nonce = new Uint8Array(12);
    const { gcm } =
      jest.requireActual<typeof import('@noble/ciphers/aes.js')>('@noble/ciphers/aes.js');
    const sealed = gcm(key, nonce).encrypt(Uint8Array.of(0x80));
    const envelope = new Uint8Array([...nonce, ...sealed]);
    expect(() => cipher.decrypt(`enc1:${base64Encode(envelope)}`)).toThrow();
  });
});

describe('the device key', () => {
  test('a stored 32-byte key is used as it is', async () => {
    const store = new MemorySecureStore();
    await store.write(LOCAL_DATA_KEY_NAME, base64Encode(key));
    expect(await LocalDataKey.loadOrCreate(store, random)).toEqual(key);
  });

  test.each([
    ['missing', null],
    ['empty', ''],
    ['16 bytes', base64Encode(new Uint8Array(16))],
    ['not base64', '***'],
  ])('a %s entry is replaced by a new 32-byte key', async (_, stored) => {
    const store = new MemorySecureStore();
    if (stored !== null) await store.write(LOCAL_DATA_KEY_NAME, stored);
    const made = await LocalDataKey.loadOrCreate(store, random);
    expect(made.length).toBe(32);
    expect(await store.read(LOCAL_DATA_KEY_NAME)).toBe(base64Encode(made));
  });

  test('a failing secure store fails the load', async () => {
    const store = new MemorySecureStore();
    store.failNext('read');
    await expect(LocalDataKey.loadOrCreate(store, random)).rejects.toThrow();
  });
});

describe('the holder', () => {
  afterEach(() => LocalDataCipherHolder.resetForTesting());

  test('concurrent first callers share one load: one key, written once', async () => {
    const store = new MemorySecureStore();
    const write = jest.spyOn(store, 'write');
    LocalDataCipherHolder.resetForTesting({ secureStore: store, random });
    const [a, b] = await Promise.all([
      LocalDataCipherHolder.instance(),
      LocalDataCipherHolder.instanceOrNull(),
    ]);
    expect(a).toBe(b);
    expect(write).toHaveBeenCalledTimes(1);
    expect(b?.decrypt(a.encrypt('shared'))).toBe('shared');
  });

  test('a failed load stays failed for the rest of the process', async () => {
    expectLogged();
    const store = new MemorySecureStore();
    store.failAll(true);
    LocalDataCipherHolder.resetForTesting({ secureStore: store, random });
    await expect(LocalDataCipherHolder.instance()).rejects.toThrow();
    store.failAll(false);
    expect(await LocalDataCipherHolder.instanceOrNull()).toBeNull();
    await expect(LocalDataCipherHolder.instance()).rejects.toThrow();
  });
});
