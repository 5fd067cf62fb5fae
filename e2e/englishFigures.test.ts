import { englishWordsIn } from './englishFigures';
import { expect, test } from './fixtures';

// The finder of the figures sweep: an English unit word counts where it stands as a word, and
// a hyphened word the language writes itself holds none.
test.describe('the English figure words of a screen', () => {
  const cases: [string, string, string, string[]][] = [
    ['a Portuguese check-in', 'pt', 'Fazer check-in · Check-in semanal', []],
    ['an inch beside a Portuguese check-in', 'pt', 'Check-in semanal · Cintura 32 in', ['in']],
    ['an inch in Russian', 'ru', 'Талия 32 in', ['in']],
    ['a check-in Russian does not write', 'ru', 'check-in', ['in']],
    ['a unit inside a word', 'ru', 'Health', []],
  ];
  for (const [name, language, text, found] of cases) {
    test(name, () => {
      expect(englishWordsIn(text, language)).toEqual(found);
    });
  }
});
