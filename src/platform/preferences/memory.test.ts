import { MemoryPreferenceStore } from './memory';
import { PreferenceKindError, type PreferenceValue } from './PreferenceStore';

let prefs: MemoryPreferenceStore;
beforeEach(() => {
  prefs = new MemoryPreferenceStore();
});

async function write(key: string, v: PreferenceValue): Promise<void> {
  switch (v.kind) {
    case 'string':
      return prefs.setString(key, v.value);
    case 'bool':
      return prefs.setBool(key, v.value);
    case 'int':
      return prefs.setInt(key, v.value);
    case 'double':
      return prefs.setDouble(key, v.value);
    case 'stringList':
      return prefs.setStringList(key, v.value);
  }
}

const values: PreferenceValue[] = [
  { kind: 'string', value: 'héllo "quoted"' },
  { kind: 'string', value: '' },
  { kind: 'bool', value: false },
  { kind: 'int', value: -42 },
  { kind: 'int', value: 0 },
  { kind: 'double', value: 12 },
  { kind: 'double', value: Number.NaN },
  { kind: 'double', value: -Infinity },
  { kind: 'stringList', value: [] },
  { kind: 'stringList', value: ['a', 'b,c'] },
];

describe('MemoryPreferenceStore', () => {
  it.each(values)('keeps a $kind value with its kind: %j', async (v) => {
    await write('k', v);
    expect(await prefs.getValue('k')).toEqual(v);
    expect(prefs.dump()).toEqual({ k: v });
  });

  it.each([
    ['getInt', { kind: 'double', value: 12 }, 'int', 'double'],
    ['getDouble', { kind: 'int', value: 12 }, 'double', 'int'],
    ['getString', { kind: 'int', value: 1 }, 'string', 'int'],
    ['getBool', { kind: 'string', value: 'true' }, 'bool', 'string'],
    ['getStringList', { kind: 'string', value: 'a' }, 'stringList', 'string'],
  ] as const)('%s of a %j rejects with the kinds', async (getter, stored, expected, actual) => {
    await write('k', stored);
    const read = prefs[getter]('k');
    await expect(read).rejects.toBeInstanceOf(PreferenceKindError);
    await expect(read).rejects.toMatchObject({ key: 'k', expected, actual });
  });

  it('answers null for absent keys and lists the keys present', async () => {
    await prefs.setInt('a', 1);
    await prefs.setString('b', 'x');
    await prefs.remove('a');
    expect(await prefs.getInt('a')).toBeNull();
    expect(await prefs.getKeys()).toEqual(new Set(['b']));
  });

  it('refuses an int that is not a whole number', async () => {
    await expect(prefs.setInt('k', 1.5)).rejects.toThrow(RangeError);
    expect(prefs.dump()).toEqual({});
  });

  it('fails the next call of a kind once, changing nothing, or every call while failAll is on', async () => {
    await prefs.setString('k', 'old');
    prefs.failNext('set');
    await expect(prefs.setString('k', 'new')).rejects.toThrow('Preference store set failed');
    expect(await prefs.getString('k')).toBe('old');
    await prefs.setString('k', 'new');
    expect(await prefs.getString('k')).toBe('new');

    const broken = new Error('disk gone');
    prefs.failNext('get', broken);
    await expect(prefs.getBool('k')).rejects.toBe(broken);

    prefs.failAll(true);
    await expect(prefs.getKeys()).rejects.toThrow('Preference store unavailable');
    await expect(prefs.remove('k')).rejects.toThrow();
    prefs.failAll(false);
    expect(await prefs.getString('k')).toBe('new');
  });
});
