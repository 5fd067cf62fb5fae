/*
 * Checks how comeback programs are grouped into series and when the client is offered the next
 * phase. The two builders below make linked knee phases, so a case only varies which phase has a
 * run and whether it is ending. Lists go through the plain functions with no store or server, and
 * results are compared by phase number or id.
 */
import {
  achesEntries,
  allNextPhasePrompts,
  currentPhase,
  nextPhasePrompt,
  plainProgramTitle,
  seriesPhases,
} from './achesSeries';
import { LibraryProgram, PhaseProgress } from './LibraryProgram';

const run = (ending: boolean, finished = false) => new PhaseProgress(50, ending, finished);
/**
 * Ids are 10 + n and each phase links to the next id: phase 1 is 11 and points to 12, phase 3
 * points to nothing. The link must match a built id, or the lookup of the next phase finds none.
 */
const phase = (n: number, myPhase: PhaseProgress | null = null, canStart = true) =>
  new LibraryProgram({
    id: 10 + n,
    title: `Rehab: Knee ${n}`,
    series: 'knee',
    seriesTitle: 'Knee comeback',
    phase: n,
    nextPhaseId: n < 3 ? 11 + n : null,
    canStart,
    myPhase,
  });

describe('series phases', () => {
  it('sorts a series by phase and leaves other series out', () => {
    const other = new LibraryProgram({ id: 99, series: 'neck', phase: 1 });
    expect(seriesPhases([phase(3), other, phase(1), phase(2)], 'knee').map((p) => p.phase)).toEqual(
      [1, 2, 3],
    );
  });

  // The last phase with a run decides, even when an earlier one has finished. A prompt needs that
  // run to be ending and a next phase that is startable and not yet run.
  it.each<[string, LibraryProgram[], number | null, number]>([
    ['never started: no prompt, phase 1', [phase(1), phase(2), phase(3)], null, 1],
    ['phase 1 running, not ending: stay', [phase(1, run(false)), phase(2), phase(3)], null, 1],
    ['phase 1 ending: offer phase 2', [phase(1, run(true)), phase(2), phase(3)], 2, 2],
    [
      'phase 2 ending but phase 3 needs the coach',
      [phase(1, run(false, true)), phase(2, run(true)), phase(3, null, false)],
      null,
      2,
    ],
    [
      'the next phase already has a run',
      [phase(1, run(true)), phase(2, run(false)), phase(3)],
      null,
      2,
    ],
    [
      'the last phase ending has nothing after it',
      [phase(1), phase(2), phase(3, run(true))],
      null,
      3,
    ],
  ])('%s', (_case, phases, prompted, current) => {
    expect(nextPhasePrompt(phases)?.next.phase ?? null).toBe(prompted);
    expect(currentPhase(phases).phase).toBe(current);
  });

  it('collects one prompt per series that offers one', () => {
    const neck = new LibraryProgram({
      id: 70,
      series: 'neck',
      phase: 1,
      nextPhaseId: 71,
      myPhase: run(true),
    });
    // Only the offered phase must be startable; the running neck phase keeps the default of false
    // and still leads to a prompt.
    const neck2 = new LibraryProgram({ id: 71, series: 'neck', phase: 2, canStart: true });
    const prompts = allNextPhasePrompts([phase(1, run(true)), neck, phase(2), neck2]);
    // Prompts follow the order in which each series first appears in the mixed list, knee before
    // neck.
    expect(prompts.map((p) => p.next.id)).toEqual([12, 71]);
  });
});

describe('achesEntries', () => {
  it('one entry per series titled by the series, single plans without "Rehab: ", by title', () => {
    // With no series key the plan stands alone. Titles are compared in lower case after the prefix
    // is cut, so "knee comeback" sorts before "wrist ease".
    const wrist = new LibraryProgram({ id: 1, title: 'Rehab: wrist ease' });
    const entries = achesEntries([phase(2), wrist, phase(1)]);
    expect(entries.map((e) => [e.title, e.isSeries, e.programs.map((p) => p.id)])).toEqual([
      ['Knee comeback', true, [11, 12]],
      ['wrist ease', false, [1]],
    ]);
  });

  // The prefix counts only at the start and with its trailing space, so "Rehab:Neck" stays whole.
  it.each([
    ['Rehab: Neck', 'Neck'],
    ['Rehab:Neck', 'Rehab:Neck'],
    ['Neck rehab: easy', 'Neck rehab: easy'],
  ])('plainProgramTitle(%p) is %p', (title, plain) => {
    expect(plainProgramTitle(title)).toBe(plain);
  });
});
