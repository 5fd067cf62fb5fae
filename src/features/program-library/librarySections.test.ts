import { LibraryProgram, type LibraryProgramFields } from './LibraryProgram';
import { comebackSections, matchesPremadeFilter, premadeSections } from './librarySections';
import { PremadeFilter } from './PremadeFilter';

const p = (fields: Partial<LibraryProgramFields>) => new LibraryProgram(fields);
const layout = (sections: ReturnType<typeof premadeSections>) =>
  sections.map((s) => [s.key, s.programs.map((x) => x.title)]);

describe('premadeSections', () => {
  it('orders sections by goal, unknown goals as general, fewest days then title', () => {
    const programs = [
      p({ title: 'general b', goal: 'general', days: 3 }),
      p({ title: 'Four', goal: 'strength', days: 4 }),
      p({ title: 'odd goal', goal: 'dance', days: 2 }),
      p({ title: 'Three', goal: 'strength', days: 3 }),
      p({ title: 'no goal', days: 3 }),
      p({ title: 'Booty', goal: 'glutes', days: 3 }),
      p({ title: 'apex', goal: 'strength', days: 3 }),
    ];
    expect(layout(premadeSections(programs, PremadeFilter.initial))).toEqual([
      ['glutes', ['Booty']],
      ['strength', ['apex', 'Three', 'Four']],
      ['general', ['odd goal', 'general b', 'no goal']],
    ]);
  });
});

describe('comebackSections', () => {
  it('orders by body area, then a last section of unknown areas, each by title', () => {
    const programs = [
      p({ title: 'Wrist', bodyArea: 'hands' }),
      p({ title: 'neck', bodyArea: 'back_neck' }),
      p({ title: 'Knee', bodyArea: 'lower_body' }),
      p({ title: 'Back', bodyArea: 'back_neck' }),
      p({ title: 'Any' }),
    ];
    expect(layout(comebackSections(programs))).toEqual([
      ['lower_body', ['Knee']],
      ['back_neck', ['Back', 'neck']],
      ['', ['Any', 'Wrist']],
    ]);
  });
});

describe('PremadeFilter', () => {
  const home3 = PremadeFilter.initial.toggleDay(3).withPlace('home');

  it.each<[string, PremadeFilter, Partial<LibraryProgramFields>, boolean]>([
    ['3 days "any" at home', home3, { days: 3, location: 'any' }, true],
    ['3 days "home" at home', home3, { days: 3, location: 'home' }, true],
    ['3 days "gym" at home', home3, { days: 3, location: 'gym' }, false],
    ['4 days "home" for 3 days', home3, { days: 4, location: 'home' }, false],
    ['anything without a filter', PremadeFilter.initial, { days: 6, location: 'gym' }, true],
  ])('%s matches: %p', (_case, filter, fields, matches) => {
    expect(matchesPremadeFilter(p(fields), filter)).toBe(matches);
  });

  it('toggling a day twice gives the day set back; a place keeps the days', () => {
    expect([...PremadeFilter.initial.toggleDay(3).toggleDay(3).days]).toEqual([]);
    const filter = PremadeFilter.initial.toggleDay(3).toggleDay(5).withPlace('gym');
    expect([...filter.days]).toEqual([3, 5]);
    expect(filter.place).toBe('gym');
  });
});
