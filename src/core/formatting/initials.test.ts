import { avatarInitial, firstAndLastInitials, firstTwoInitials } from './initials';

describe('initials are letters', () => {
  test.each([
    // name, first and last, first two, avatar
    ['Ana Lima', 'AL', 'AL', 'A'],
    ['  ana   maria  lima ', 'AL', 'AM', 'A'],
    ['Lina 🌟', 'L', 'L', 'L'],
    ['🌟 Lina Park', 'LP', 'LP', 'L'],
    ['😀smile face', 'SF', 'SF', 'S'],
    ['Studio 54 Gym', 'SG', 'SG', 'S'],
    ['Édith', 'É', 'É', 'É'],
    ['e\u0301mile zola', 'E\u0301Z', 'E\u0301Z', 'E\u0301'],
    ['𝒜lex Bo', '𝒜B', '𝒜B', '𝒜'],
    ['🌟 🎉', '', '', '?'],
    ['   ', '', '', '?'],
  ])('%j', (name, firstAndLast, firstTwo, avatar) => {
    expect([firstAndLastInitials(name), firstTwoInitials(name), avatarInitial(name)]).toEqual([
      firstAndLast,
      firstTwo,
      avatar,
    ]);
  });
});
