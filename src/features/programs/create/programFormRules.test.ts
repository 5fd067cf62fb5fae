/*
 * Pins down the rules behind creating a program, along with how existing program rows are worded.
 * Rows and templates are built from JSON through the same `fromJson` readers the app uses, so the
 * defaults for missing members are tested too. Most cases are tables of edge values around
 * rounding, limits and grouping.
 */
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonInput } from '../../../core/json/JsonValue';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { ClientProgramRow } from '../../client-records/ClientProgramRow';
import {
  programRange,
  programRowSubtitle,
  programStatusLabel,
} from '../../client-records/programRange';
import { CreateTemplate } from './CreateTemplate';
import { copyWeeks, endBefore, readWeeks, templateGroups } from './programFormRules';

const qiv = qivNow();

/**
 * The trip through encoding and decoding gives `fromJson` values of the kind the JSON codec
 * yields, not bare test literals.
 */
function row(extra: Record<string, JsonInput>): ClientProgramRow {
  return ClientProgramRow.fromJson(
    asJsonObject(decodeJson(encodeJson({ id: 1, name: 'P', ...extra }))),
  );
}

describe('a program row', () => {
  // Weeks are rounded up and held between 1 and 1000. March 1 to 16 is 15 days, so 3 weeks; where
  // clocks go forward in between, the span is an hour short, and cutting it to 14 whole days would
  // wrongly give 2.
  test.each([
    ['two days count as one week', '2025-01-01', '2025-01-03', 'Jan 1 to Jan 3 · 1 week'],
    ['eight days as two', '2025-01-01', '2025-01-09', 'Jan 1 to Jan 9 · 2 weeks'],
    [
      'an end on its start is still one week',
      '2025-01-01',
      '2025-01-01',
      'Jan 1 to Jan 1 · 1 week',
    ],
    [
      'fifteen days across the daylight-saving change are three weeks',
      '2025-03-01',
      '2025-03-16',
      'Mar 1 to Mar 16 · 3 weeks',
    ],
    [
      'an end before its start is held at one week',
      '2025-02-01',
      '2025-01-01',
      'Feb 1 to Jan 1 · 1 week',
    ],
    ['far too long is held at 1000', '2000-01-01', '2040-01-01', 'Jan 1 to Jan 1 · 1,000 weeks'],
    ['no end', '2025-01-01', null, ''],
    ['no start', null, '2025-01-01', ''],
  ])('range: %s', (_case, start, end, text) => {
    expect(programRange(row({ start, end }), qiv)).toBe(text);
  });

  // Parts that are missing or zero vanish together with their separator, so no stray dot is left;
  // one set takes the singular.
  test.each([
    [
      { start: '2025-01-01', end: '2025-01-09', logged_sets: 24 },
      'Jan 1 to Jan 9 · 2 weeks · 24 sets logged',
    ],
    [{ logged_sets: 3 }, '3 sets logged'],
    [{ logged_sets: 1 }, '1 set logged'],
    [{ start: '2025-01-01', end: '2025-01-09', logged_sets: 0 }, 'Jan 1 to Jan 9 · 2 weeks'],
    [{}, ''],
  ])('subtitle of %j', (extra, text) => {
    expect(programRowSubtitle(row(extra), qiv)).toBe(text);
  });

  test.each([
    ['current', 'Current'],
    ['upcoming', 'Upcoming'],
    ['active', 'Also active'],
    ['ended', 'Ended'],
    ['archived', 'Ended'],
  ])('status %s reads %s', (status, label) => {
    expect(programStatusLabel(status, qiv)).toBe(label);
  });

  test('a missing status is ended', () => {
    expect(programStatusLabel(row({}).status, qiv)).toBe('Ended');
  });
});

describe('the form', () => {
  // "1e1" is the telling row: `Number` would read it as 10, but the digits-only pattern turns it
  // away first. "-3" passes that pattern and is stopped by the range.
  test.each([
    ['12', 12],
    [' 104 ', 104],
    ['1', 1],
    ['0', null],
    ['105', null],
    ['12.5', null],
    ['abc', null],
    ['', null],
    ['-3', null],
    ['1e1', null],
  ])('weeks %j read %j', (text, weeks) => {
    expect(readWeeks(text)).toBe(weeks);
  });

  // Ten days are 1.43 weeks, rounded up to 2. Three years are 1096 days, 157 weeks, cut to 104.
  // Zero days give 0, raised to 1.
  test.each([
    ['ten days propose two weeks', '2025-01-01', '2025-01-11', 2],
    ['no end proposes twelve', '2025-01-01', null, 12],
    ['three years are held at 104', '2022-01-01', '2025-01-01', 104],
    ['an end equal to its start proposes one', '2025-01-01', '2025-01-01', 1],
  ])('a copy of a program: %s', (_case, start, end, weeks) => {
    expect(copyWeeks(row({ start, end }))).toBe(weeks);
  });

  // The first case crosses into a 28-day February. The second steps back over March 9, 2025, a
  // 23-hour day in most of the United States, where taking 24 hours off local midnight would land
  // on March 8.
  test('the end offered is the calendar day before the new start', () => {
    expect(endBefore(CalendarDay.of(2025, 3, 1)).toString()).toBe('2025-02-28');
    expect(endBefore(CalendarDay.of(2025, 3, 10)).toString()).toBe('2025-03-09');
  });
});

describe('the template groups', () => {
  // Null leaves the key out of the JSON altogether, so the reader's default applies.
  const t = (id: number, library: string | null, use: string | null = null) =>
    CreateTemplate.fromJson(
      asJsonObject(
        decodeJson(
          encodeJson({
            id,
            ...(library === null ? {} : { client_library: library }),
            ...(use === null ? {} : { default_use: use }),
          }),
        ),
      ),
    );
  // Templates 1 and 6 are add-ons, 4 has no library, and 6 and 7 have one that no group covers.
  const list = [
    t(1, 'premade', 'addon'),
    t(2, 'none'),
    t(3, 'comeback'),
    t(4, null),
    t(5, 'premade'),
    t(6, 'other', 'addon'),
    t(7, 'other'),
  ];
  const shape = (addonFirst: boolean) =>
    templateGroups(list, addonFirst).map(
      (g) => `${g.kind}:${g.templates.map((x) => x.id).join(',')}`,
    );

  // Template 4 defaults to "none" and joins 2 in the coach's own. Templates 6 and 7 appear
  // nowhere, as their library matches no group.
  test('without add-ons first: the libraries in order, the coach’s own taking those without a library', () => {
    expect(shape(false)).toEqual(['premade:1,5', 'comeback:3', 'mine:2,4']);
  });

  // Template 1 moves out of premade instead of showing twice, and 6 becomes visible, since the
  // add-on group ignores the library.
  test('with add-ons first: every add-on once, at the top, whatever its library', () => {
    expect(shape(true)).toEqual(['addon:1,6', 'premade:5', 'comeback:3', 'mine:2,4']);
  });

  // The same add-on 6 that leads the list above is left out when add-ons are not asked for first.
  test('no template in a known library and no add-on: no groups at all', () => {
    expect(templateGroups([t(7, 'other')], true)).toEqual([]);
    expect(templateGroups([t(6, 'other', 'addon')], false)).toEqual([]);
  });
});
