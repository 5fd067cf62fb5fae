import {
  catalogKeys,
  readThemeList,
  sortedList,
  themeByName,
  themeListProblems,
} from './l10nThemes.mjs';

describe('the translation theme list', () => {
  it('puts every English key in exactly one theme, in en.json order', () => {
    const english = catalogKeys('en');
    const list = readThemeList();
    expect(themeListProblems(english, list)).toEqual([]);
    expect(list).toEqual(sortedList(english, list));
  });

  it('reports unknown themes, strangers, doubles and keys left out', () => {
    const english = ['qivA', 'qivB', 'qivC'];
    expect(
      themeListProblems(english, { training: ['qivA', 'qivGone'], comeback: ['qivA'], x: [] }),
    ).toEqual([
      'qivGone (training) is not a key of en.json',
      'qivA is in both training and comeback',
      '"x" is not a theme',
      'qivB has no theme',
      'qivC has no theme',
    ]);
  });

  it.each([
    ['qivDashboardNewStat', 'appShell'],
    ['qivCbNewLine', 'comeback'],
    ['qivCbCoachNewLine', 'training'],
    ['qivNothingLikeIt', undefined],
    ['plainWord', undefined],
  ])('places the new key %s by its longest shared name prefix', (key, theme) => {
    const list = {
      appShell: ['qivDashboardSteps', 'qivSettingsTheme'],
      comeback: ['qivCbGateTitle'],
      training: ['qivCbCoachOddOne'],
    };
    expect(themeByName(key, list)).toBe(theme);
  });
});
