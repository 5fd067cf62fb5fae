/*
 * Pins down how ProfileForm loads a document, counts edits against what it loaded, and builds the
 * payload for a save. Documents pass through the JSON codec before apply, so the form reads the
 * values the codec yields. Several cases apply a second document over the first, because some
 * fields keep their earlier value when the new document says nothing usable about them.
 */
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { ProfileForm } from './ProfileForm';

/**
 * The height is fractional on purpose: 65.6 is 5 × 12 plus 5.6, which rounds to 60 + 6 = 66
 * inches, the baseline later cases compare with.
 */
const DOC = {
  first_name: 'Ana',
  last_name: 'Lima',
  email: 'ana@example.com',
  phone: '555 0100',
  username: 'ana',
  height_in: 65.6,
  birthdate: '1990-04-02',
  sex: 'f',
  activity_level: 'light',
  profile_photo: 'https://cdn.example/p.jpg',
};

function loaded(doc: object = DOC): ProfileForm {
  const form = new ProfileForm();
  form.apply(decodeJson(JSON.stringify(doc)) as JsonObject);
  return form;
}

describe('change count', () => {
  it('is 0 right after loading, and a trailing blank is no change', () => {
    const form = loaded();
    expect(form.changeCount('lb')).toBe(0);
    // The form trims both when it takes the baseline and when it compares, so 'Ana ' still equals
    // 'Ana'.
    form.first.text = 'Ana ';
    expect(form.changeCount('lb')).toBe(0);
    expect(form.payload.first_name).toBe('Ana');
  });

  it('counts each changed field once, and changing back brings it to 0', () => {
    const form = loaded();
    form.phone.text = '555 0199';
    form.setSex('m');
    form.setHeightIn(70);
    expect(form.changeCount('lb')).toBe(3);
    form.phone.text = '555 0100';
    form.setSex('f');
    // Back to the rounded 66, not the document's 65.6, since the baseline is taken after rounding.
    form.setHeightIn(66);
    expect(form.changeCount('lb')).toBe(0);
  });

  it.each([
    ['kg', 'kg', 0],
    ['kg', 'lb', 1],
    ['lb', 'lb', 0],
    // No profile row: a picked unit could not be saved, so it is no change.
    ['kg', null, 0],
  ] as const)('a picked %s against the profile unit %s counts %d', (picked, current, count) => {
    const form = loaded();
    form.setWeightUnit(picked);
    expect(form.changeCount(current)).toBe(count);
  });

  it('tells its listeners of every edit', () => {
    const form = loaded();
    const heard = jest.fn();
    // Added after loading, so the notifications from apply itself are not among the two counted.
    form.addListener(heard);
    form.email.text = 'x@example.com';
    form.setActivity('very');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('apply', () => {
  it('reads the height in whole inches, the display name and the photo', () => {
    const form = loaded();
    expect(form.height).toBe(66);
    expect(form.displayName).toBe('Ana Lima');
    expect(form.photo).toBe('https://cdn.example/p.jpg');
    expect(loaded({ username: 'ana' }).displayName).toBe('ana');
  });

  it('keeps the height for a height of 0 and leaves a missing birth date unset', () => {
    // JSON.stringify drops a key whose value is undefined, so this document has no birthdate key
    // at all.
    const form = loaded({ ...DOC, height_in: 0, birthdate: undefined });
    expect(form.height).toBeNull();
    expect(form.birthDate).toBeNull();
    expect(loaded({ ...DOC, birthdate: 'not a date' }).birthDate).toBeNull();
  });
});

describe('documents applied over an earlier one', () => {
  const EARLIER = { ...DOC, height_in: 66, birthdate: '1990-04-02' };
  // Applies a second document to a form already filled from EARLIER, so a result of 66 inches or
  // 1990-04-02 means the old value was kept.
  const over = (doc: object) => {
    const form = loaded(EARLIER);
    form.apply(decodeJson(JSON.stringify(doc)) as JsonObject);
    return form;
  };

  // Feet and leftover inches are handled apart: 70.5 is 60 + 10.5, and the half rounds up to give
  // 71. Zero, negative and absent heights leave the earlier 66.
  it.each([
    [70.6, 71],
    [70.5, 71],
    [70.4, 70],
    [72, 72],
    [0, 66],
    [-5, 66],
    [null, 66],
    [undefined, 66],
  ])('a height_in of %p gives %p inches', (height, inches) => {
    const form = over({ height_in: height });
    expect(form.height).toBe(inches);
    // Loading is not editing: apply moves the baseline along with the height, even when the height
    // was kept.
    expect(form.heightChanged).toBe(false);
  });

  // A text always replaces the earlier day, even with null when it is no real date: 30 February
  // would roll over into March and is refused. Null or a missing key keeps the earlier day.
  it.each([
    ['2001-12-31', '2001-12-31'],
    ['2001-02-30', null],
    ['yesterday', null],
    [null, '1990-04-02'],
    [undefined, '1990-04-02'],
  ])('a birthdate of %p gives %p', (birthdate, day) => {
    expect(over({ birthdate }).birthDate).toBe(day);
  });

  // Names are trimmed before joining, so blank ones fall back to the username, and a single one
  // carries no stray space.
  it.each([
    [{ first_name: '  ', last_name: null, username: 'ana' }, 'ana'],
    [{ first_name: 'Ana', last_name: '', username: 'ana' }, 'Ana'],
    [{ first_name: '', last_name: 'Lima' }, 'Lima'],
    [{ first_name: null, username: null }, ''],
  ])('names %j show as %p', (doc, name) => {
    expect(over(doc).displayName).toBe(name);
  });
});

describe('before any document is applied', () => {
  it('counts no change and so offers nothing to save, whatever is typed', () => {
    const form = new ProfileForm();
    form.phone.text = '555 0199';
    form.setHeightIn(70);
    form.setWeightUnit('kg');
    expect(form.applied).toBe(false);
    expect(form.changeCount('lb')).toBe(0);
    // This document has no height_in, so the typed 70 survives and becomes the baseline. The final
    // count of 2 is therefore the phone and the unit, not the height.
    form.apply(decodeJson('{"phone": "555 0100"}') as JsonObject);
    expect(form.applied).toBe(true);
    form.phone.text = '555 0199';
    // The picked unit is no part of the document and outlives the apply.
    expect(form.changeCount('lb')).toBe(2);
  });
});

describe('payload', () => {
  it('sends the trimmed texts and the height, never the unit, username or photo', () => {
    const form = loaded();
    form.setWeightUnit('kg');
    // The payload carries the height as a JsonNumber, so it is encoded and parsed again to compare
    // plain numbers.
    expect(JSON.parse(encodeJson(form.payload))).toEqual({
      first_name: 'Ana',
      last_name: 'Lima',
      email: 'ana@example.com',
      phone: '555 0100',
      height_in: 66,
      birthdate: '1990-04-02',
      sex: 'f',
      activity_level: 'light',
    });
  });

  // Comparing the exact text also fixes the key order, and shows that a missing height is sent as
  // null while the other unset values have no key.
  it('sends a missing height as null and leaves out an unset birth date, sex and activity', () => {
    const text = encodeJson(loaded({ first_name: ' Bo ' }).payload);
    expect(text).toBe('{"first_name":"Bo","last_name":"","email":"","phone":"","height_in":null}');
  });
});
