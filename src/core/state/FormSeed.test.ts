import { FormSeed } from './FormSeed';
import { TextFieldController } from './TextFieldController';

function followed() {
  const seed = new FormSeed();
  const name = new TextFieldController();
  const notes = new TextFieldController();
  seed.follow(name);
  seed.follow(notes);
  return { seed, name, notes };
}

describe('FormSeed', () => {
  test('a starting text fills only the fields the user left alone', () => {
    const { seed, name, notes } = followed();
    expect(seed.pristine).toBe(true);
    name.text = 'typed';
    seed.fill(name, 'from the server');
    seed.fill(notes, 'from the server');
    expect([name.text, notes.text]).toEqual(['typed', 'from the server']);
    // The seed's own write is not the user's: a later starting value still fills it.
    expect([seed.isTouched(name), seed.isTouched(notes)]).toEqual([true, false]);
    seed.fill(notes, 'newer');
    expect(notes.text).toBe('newer');
  });

  test('each step is taken once; a value read again later fills nothing', () => {
    const { seed, name } = followed();
    const step = (text: string) => seed.once('profile', () => seed.fill(name, text));
    step('first');
    step('read again');
    expect(name.text).toBe('first');
    expect(seed.hasTaken('profile')).toBe(true);
    // Writes inside a step are the form's own.
    expect(seed.pristine).toBe(true);
  });

  test('choices: offered values run until the user chose; derived writes touch nothing', () => {
    const { seed, notes } = followed();
    let pace = 1;
    expect(seed.offer('pace', () => (pace = 2))).toBe(true);
    seed.touch('pace');
    expect(seed.offer('pace', () => (pace = 3))).toBe(false);
    expect(pace).toBe(2);
    seed.byForm(() => (notes.text = 'derived'));
    expect(seed.isTouched(notes)).toBe(false);
  });

  test('after forgetting the touches later data fills again; a disposed seed follows nothing', () => {
    const { seed, name, notes } = followed();
    name.text = 'saved';
    seed.forgetTouches();
    expect(seed.pristine).toBe(true);
    seed.fill(name, 'stored');
    expect(name.text).toBe('stored');
    seed.dispose();
    notes.text = 'after';
    expect(seed.isTouched(notes)).toBe(false);
  });
});
