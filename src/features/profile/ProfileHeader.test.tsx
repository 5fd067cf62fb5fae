import { initialsOf } from './ProfileHeader';

test.each([
  ['Ana Lima', 'AL'],
  ['  ana   maria  lima ', 'AL'],
  ['Édith', 'É'],
  ['   ', ''],
  ['', ''],
  // A letter outside the basic plane is one code point, never half of one.
  ['𝒜lex Bo', '𝒜B'],
  // An emoji is no initial.
  ['Lina 🌟', 'L'],
])('%j gives the initials %j', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});
