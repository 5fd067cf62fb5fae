import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { LibraryProgram, type LibraryProgramFields } from './LibraryProgram';
import {
  programAreaLabel,
  programGoalLabel,
  programLevelLabel,
  programLocationLabel,
  programMetaLine,
} from './programLabels';

const qiv = englishLocalizations();

describe('program labels', () => {
  it.each<[(key: string) => string, string, string]>([
    [(k) => programAreaLabel(qiv, k), 'back_neck', 'Back & Neck'],
    [(k) => programAreaLabel(qiv, k), '', 'Other'],
    [(k) => programLevelLabel(qiv, k), 'beginner', 'Beginner'],
    [(k) => programLevelLabel(qiv, k), 'expert', ''],
    [(k) => programLocationLabel(qiv, k), 'gym', 'Gym'],
    [(k) => programLocationLabel(qiv, k), 'any', 'Gym or home'],
    [(k) => programLocationLabel(qiv, k), 'park', ''],
    [(k) => programGoalLabel(qiv, k), 'strength', 'Strength'],
    [(k) => programGoalLabel(qiv, k), 'mobility', 'Mobility & Stretch'],
    [(k) => programGoalLabel(qiv, k), 'dance', 'Other'],
  ])('%#: %p reads %p', (label, key, text) => {
    expect(label(key)).toBe(text);
  });
});

describe('programMetaLine', () => {
  it.each<[Partial<LibraryProgramFields>, string]>([
    [{ days: 1, location: 'gym' }, 'Gym'],
    [{ days: 4, location: 'any', level: 'advanced' }, '4 days/week · Gym or home · Advanced'],
    [{ days: 2, location: 'park', level: 'expert' }, '2 days/week'],
    [{ days: 1 }, ''],
  ])('%p reads %p', (fields, text) => {
    expect(programMetaLine(qiv, new LibraryProgram(fields))).toBe(text);
  });
});
