/*
 * Checks the template rules that need neither a screen nor a server. The groups cover adding and
 * removing days and entries, reading the entry dialog's text, validating the new-template form,
 * and the row text and pickers of the library. The editing helpers change the object they are
 * given, so these tests act on it and then look at the same object.
 */
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { CoachTemplateLibrary } from './CoachTemplateLibrary';
import { shownTags, templateRowSubtitle } from './templateLibraryLabels';
import { newFormValid, newTemplateWeeks } from './newTemplateRules';
import {
  addExerciseSlot,
  addTemplateDay,
  entryDialogResult,
  entryTitle,
  removeTemplateDay,
  removeTemplateEntry,
} from './templateEdits';
import { TemplateContent, type TplObject } from './TemplateContent';
import { tplEntryLine } from './tplEntryLine';

/**
 * A function and not a shared constant, because the tests change the content they work on.
 */
const empty = () => new TemplateContent(1, 'T', true, [], new Map());
const days = (c: TemplateContent) => c.days.map((d) => [d.name, d.order]);

describe('days of a template', () => {
  test('added days are numbered by the count, so a removal can repeat an order', () => {
    const c = empty();
    addTemplateDay(c);
    addTemplateDay(c);
    addTemplateDay(c);
    expect(days(c)).toEqual([
      ['Day 1', 1],
      ['Day 2', 2],
      ['Day 3', 3],
    ]);
    // The index is zero-based, so 1 removes "Day 2". Two days remain, and the next one is numbered
    // 2 + 1 = 3, which repeats both the name and the order of the existing "Day 3".
    removeTemplateDay(c, 1);
    addTemplateDay(c);
    expect(days(c)).toEqual([
      ['Day 1', 1],
      ['Day 3', 3],
      ['Day 3', 3],
    ]);
  });

  test('each exercise gets its own slot with the starting values', () => {
    // The day starts without a slots key, so the first add also has to create the list.
    const day: TplObject = { name: 'A' };
    addExerciseSlot(day, 5);
    addExerciseSlot(day, 6);
    const slots = day.slots as TplObject[];
    expect(slots.map((s) => s.order)).toEqual([1, 2]);
    // entriesOf yields triples, and only the third part, the entry itself, is compared.
    const entries = TemplateContent.entriesOf(day).map(([, , e]) => e);
    expect(entries).toEqual([
      { exercise_id: 5, sets: 3, reps_min: 8, reps_max: 12, rest: 90, comment: '' },
      { exercise_id: 6, sets: 3, reps_min: 8, reps_max: 12, rest: 90, comment: '' },
    ]);
    expect(entries.map((e) => tplEntryLine(e, englishLocalizations()))).toEqual([
      '3 × 8-12 · 90 s',
      '3 × 8-12 · 90 s',
    ]);
  });

  test('removing the last entry of a slot removes the slot; other slots keep their order', () => {
    const day: TplObject = {
      slots: [
        { order: 1, entries: [{ exercise_id: 1 }] },
        { order: 2, entries: [{ exercise_id: 2 }, { exercise_id: 3 }] },
      ],
    };
    // Arguments are the day, the slot index and the entry index. This removes exercise 2 and
    // leaves exercise 3 in the second slot. The next call empties the first slot, which then
    // disappears. In the opposite order the second slot would have moved to index 0 and index 1
    // would no longer point at it.
    removeTemplateEntry(day, 1, 0);
    removeTemplateEntry(day, 0, 0);
    expect(day.slots).toEqual([{ order: 2, entries: [{ exercise_id: 3 }] }]);
  });

  test('an exercise missing from the names reads "#" and its id', () => {
    // The names are keyed by the id as text, while exercise_id is a number, so the lookup has to
    // convert it.
    const names = new Map([['4', 'Squat']]);
    expect(entryTitle({ exercise_id: 4 }, names)).toBe('Squat');
    expect(entryTitle({ exercise_id: 9 }, names)).toBe('#9');
  });
});

describe('the entry dialog result', () => {
  test('numbers read as integers or decimals; empty or not a number give null', () => {
    // Covers one case per field: spaces around a number, a plain number, empty text and letters.
    // The note is trimmed too.
    const result = entryDialogResult(
      { sets: ' 3 ', reps_min: '8', reps_max: '', rest: 'abc' },
      '  slow  ',
    );
    expect(result).toEqual({ sets: 3, reps_min: 8, reps_max: null, rest: null, comment: 'slow' });
    const entry: TplObject = { exercise_id: 1, sets: 3, reps_min: 8, reps_max: 12, rest: 90 };
    // Applies the result the way the dialog's caller does. The nulls replace 12 and 90, so the
    // line loses both the upper end of the range and the rest time.
    Object.assign(
      entry,
      entryDialogResult({ sets: '3', reps_min: '8', reps_max: '', rest: '' }, ''),
    );
    expect(tplEntryLine(entry, englishLocalizations())).toBe('3 × 8');
    // Decimals pass for the entry numbers, unlike the weeks of a new template, where "1.5" is
    // refused.
    expect(entryDialogResult({ sets: '2.5', reps_min: '', reps_max: '', rest: '' }, '').sets).toBe(
      2.5,
    );
  });
});

describe('the new-template form', () => {
  // Both sides of the upper limit are here, 104 and 105, as is 0 just below the lower one. Spaces
  // around the digits are accepted.
  test.each([
    ['12', 12],
    ['104', 104],
    [' 8 ', 8],
    ['105', null],
    ['0', null],
    ['', null],
    ['ten', null],
    ['1.5', null],
  ])('weeks %j read as %j', (text, weeks) => {
    expect(newTemplateWeeks(text)).toBe(weeks);
  });

  test('a name is needed whatever the length', () => {
    expect(newFormValid('', '12')).toBe(false);
    // A name of spaces counts as no name, even with a valid length.
    expect(newFormValid('  ', '12')).toBe(false);
    expect(newFormValid('Legs', '12')).toBe(true);
    expect(newFormValid('Legs', '105')).toBe(false);
  });
});

describe('the library row and its sheet', () => {
  const qiv = englishLocalizations();
  // Only the library and the title vary, since the subtitle is tested for those two.
  const row = (library: string, title: string) =>
    new CoachTemplateLibrary(
      1,
      'T',
      library,
      title,
      '',
      { goal: '', location: '', level: '', body_area: '' },
      'main',
    );
  // With 'none' the client title is left out even when one is set. An unknown library such as
  // 'public' gets the same label as 'none' but keeps its title, and an empty title adds no
  // separator.
  test.each([
    ['premade', 'Glute Builder', 'Premade programs · Glute Builder'],
    ['none', 'Glute Builder', 'Not shown to clients'],
    ['comeback', '', 'Comeback plans'],
    ['public', 'X', 'Not shown to clients · X'],
  ])('%s with title %j reads %j', (library, title, text) => {
    expect(templateRowSubtitle(qiv, row(library, title))).toBe(text);
  });

  // The order matters as well, because the sheet shows its pickers in the order of this list.
  test('premade shows goal, place and level; comeback the body area; none nothing', () => {
    expect(shownTags('premade')).toEqual(['goal', 'location', 'level']);
    expect(shownTags('comeback')).toEqual(['body_area']);
    expect(shownTags('none')).toEqual([]);
  });
});
