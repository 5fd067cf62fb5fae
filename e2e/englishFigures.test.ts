import { englishWordsIn, ungroupedNumbersIn } from './englishFigures';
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

test.describe('the ungrouped thousands of a screen', () => {
  const cases: [string, string, string, string[]][] = [
    ['calories left in Russian', 'ru', '1732 кал осталось', ['1732']],
    ['grouped in Portuguese', 'pt', '1.732 cal restantes', []],
    ['a card ending', 'pt', 'Cartão: VISA •••• 4242 (val. 08/29)', []],
    ['a year', 'ru', 'с 2026 года', []],
  ];
  for (const [name, language, text, found] of cases) {
    test(name, () => {
      expect(ungroupedNumbersIn(text, language)).toEqual(found);
    });
  }
});
