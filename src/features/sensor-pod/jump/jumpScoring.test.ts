/*
 * Pins the scoring of jump sets: the drill catalogue, the unit conversions, the summary of a set
 * of reps and the comparison of two legs. Two helpers put flight and contact milliseconds into a
 * pod event, so the expected heights follow from 122.6 × seconds² in centimetres. JumpSetResult.of
 * reduces such reps by the drill's scoring and headline, whereas jumpAsymmetry is handed the leg
 * scores directly.
 */
import { PodEvent } from '../pod/PodEvent';
import { PodLimb } from '../pod/PodLimb';
import { PodMode } from '../pod/PodMode';
import { drillById, jumpDrills, type JumpPhase } from './JumpDrill';
import { jumpAsymmetry } from './jumpAsymmetry';
import { JumpRep } from './JumpRep';
import { JumpSetResult } from './JumpSetResult';
import { cmFromInches, formatJumpHeightCm, inchesFromCmRounded } from './jumpUnits';

/**
 * The assertion only quiets the type checker: an unknown id would still pass null on, so callers
 * must use an id from the catalogue.
 */
const drill = (id: string) => drillById(id)!;

/**
 * Here p is the flight and s the contact, both in milliseconds. The leg goes to the rep while the
 * event's own limb stays unassigned, so per-leg scores can come only from the rep.
 */
function rep(p: number, s: number, phase: JumpPhase = 'jump', leg: PodLimb | null = null, i = 0) {
  return new JumpRep(new PodEvent(PodMode.jump, 0, PodLimb.unassigned, i, 0, p, s), i, phase, leg);
}

/** A rep with exactly this RSI: flight 500 ms gives 30.65 cm, so contact = 0.3065 / rsi s. */
function rsiRep(rsi: number, i = 0) {
  // For an RSI of 2 the contact is 306.5 / 2 = 153.25 ms, and 0.3065 m / 0.15325 s gives 2 again.
  return rep(500, 306.5 / rsi, 'jump', null, i);
}

describe('jump drills', () => {
  it('holds the eight drills in order, named from the catalogue', () => {
    const drills = jumpDrills();
    expect(
      drills.map((d) => [d.id, d.defaultReps, d.scoring, d.headline, d.usesBox, d.unilateral]),
    ).toEqual([
      ['cmj', 3, 'best', 'height', false, false],
      ['sj', 3, 'best', 'height', false, false],
      ['drop', 3, 'best', 'rsi', true, false],
      ['hops', 8, 'continuous', 'rsi', false, false],
      ['hurdle', 5, 'continuous', 'contactTime', false, false],
      ['depth_hurdle', 3, 'best', 'rsi', true, false],
      ['sl_cmj', 3, 'best', 'height', false, true],
      ['sl_hops', 5, 'continuous', 'rsi', false, true],
    ]);
    expect(drills.every((d) => d.defaultSets === 1)).toBe(true);
    expect([drills[5].name, drills[0].cue]).toEqual([
      'Depth drop → hurdle hop',
      'Dip and jump. The baseline for lower-body power.',
    ]);
  });

  it.each(['', 'CMJ', 'box'])('finds no drill for %j', (id) => {
    expect(drillById(id)).toBeNull();
  });
});

describe('units', () => {
  it.each([
    [12, 30],
    [24, 61],
    [5, 13],
  ])('%d in is %d cm and back', (inches, cm) => {
    // 12 in is 30.48 cm, kept as 30, and 30 / 2.54 = 11.81 goes back to 12. Rounding to a whole
    // centimetre shifts a length by at most 0.5 cm, less than half an inch, so the way back finds
    // the same inch.
    expect(cmFromInches(inches)).toBe(cm);
    expect(inchesFromCmRounded(cm)).toBe(inches);
  });

  it.each([
    [41, false, '16.1 in'],
    [30.65, false, '12.1 in'],
    [41, true, '41.0 cm'],
    [30.65, true, '30.7 cm'],
  ])('%d cm, metric %s, shows as %s', (cm, metric, text) => {
    expect(formatJumpHeightCm(cm, metric)).toBe(text);
  });
});

describe('JumpSetResult', () => {
  it('a rep without flight has no height or RSI but its contact counts', () => {
    const result = JumpSetResult.of(drill('cmj'), [rep(0, 180), rep(500, 250)]);
    expect(result.bestHeightCm).toBeCloseTo(30.65, 10);
    // 0.3065 m over 0.25 s, from the second rep alone.
    expect(result.bestRsi).toBeCloseTo(1.226, 10);
    // (180 + 250) / 2, with the flightless rep included.
    expect(result.meanContactMs).toBe(215);
    expect(result.headlineText(false)).toBe('12.1 in');
    expect(result.headlineText(true)).toBe('30.7 cm');
    expect(result.headlineLabel).toBe('best height');
  });

  it('drop-phase reps never count', () => {
    // The first rep has both flight and contact and would score in the jump phase, so the nulls
    // below come from its phase and not from missing values.
    const result = JumpSetResult.of(drill('drop'), [rep(600, 200, 'drop'), rep(500, 0, 'drop')]);
    expect([result.bestHeightCm, result.bestRsi, result.meanContactMs]).toEqual([null, null, null]);
    expect(result.headlineText(true)).toBeNull();
  });

  it('contact headline: mean rounded to whole ms', () => {
    const result = JumpSetResult.of(drill('hurdle'), [rep(300, 211), rep(300, 212), rep(300, 212)]);
    expect(result.meanContactMs).toBeCloseTo(211.667, 3);
    expect(result.headlineText(true)).toBe('212 ms');
    expect(result.headlineLabel).toBe('mean contact');
  });

  // Four reps compare the first with the last, eight compare two at each end: a fall from 2 to 1.5
  // is 0.5 / 2 = 25 %. The low values in the middle must not count. Three reps are too few, and a
  // rise from 1 to 2 comes out negative.
  it.each([
    ['three RSI values', [2, 2, 1.5], null],
    ['four, first against last', [2, 1, 1, 1.5], 25],
    ['2.0, 2.0, 1.5, 1.5', [2, 2, 1.5, 1.5], 25],
    ['eight, two against two', [2, 2, 1, 1, 1, 1, 1.5, 1.5], 25],
    ['getting better', [1, 1, 1, 2], -100],
  ])('continuous drop-off with %s', (_n, rsis, pct) => {
    const result = JumpSetResult.of(drill('hops'), rsis.map(rsiRep));
    if (pct === null) expect(result.dropOffPct).toBeNull();
    else expect(result.dropOffPct).toBeCloseTo(pct, 8);
    // The highest RSI is 2 in each row, so the headline is the same wherever that rep stands.
    expect(result.headlineText(true)).toBe('2.00');
  });

  it('a best-scored drill has no drop-off however many reps', () => {
    // Six reps falling from 2 to 1 would be enough for a drop-off, so the null is due to the
    // drill's scoring.
    expect(JumpSetResult.of(drill('drop'), [2, 2, 1, 1, 1, 1].map(rsiRep)).dropOffPct).toBeNull();
  });

  it('scores each leg of a unilateral drill by its headline', () => {
    const reps = [
      rep(500, 200, 'jump', PodLimb.left),
      rep(400, 200, 'jump', PodLimb.right),
      rep(450, 200, 'jump', PodLimb.right),
    ];
    const result = JumpSetResult.of(drill('sl_cmj'), reps);
    expect(result.leftScore).toBeCloseTo(30.65, 8);
    // The better of the two right reps counts: 450 ms gives about 24.83 cm, 400 ms only 19.62 cm.
    expect(result.rightScore).toBeCloseTo(122.6 * 0.45 ** 2, 8);
    // Slicing off the first rep removes the only left one.
    const rightOnly = JumpSetResult.of(drill('sl_hops'), reps.slice(1));
    expect(rightOnly.leftScore).toBeNull();
    expect(rightOnly.rightScore).not.toBeNull();
    // A drill for both legs ignores the leg even when its reps carry one.
    expect(JumpSetResult.of(drill('cmj'), reps).leftScore).toBeNull();
  });
});

describe('jumpAsymmetry', () => {
  // The difference is taken against the larger value: 6 / 40 = 15 %, 30 / 230 = 13.04 %. The lower
  // height is the weaker leg, but for contact time it is the longer one. The flag starts at
  // exactly 10 %, and equal legs have no weaker side.
  it.each([
    ['cmj', 40, 34, 15, 'right', true],
    ['hurdle', 200, 186, 7, 'left', false],
    ['hurdle', 200, 230, 13.04, 'right', true],
    ['cmj', 100, 90, 10, 'right', true],
    ['cmj', 100, 90.1, 9.9, 'right', false],
    ['cmj', 50, 50, 0, null, false],
  ])('%s left %d right %d: %d%% apart, weaker %s, flagged %s', (id, l, r, pct, weaker, flagged) => {
    const a = jumpAsymmetry(drill(id), l, r);
    expect(a.kind).toBe('compared');
    // Narrows the union type for the lines below; a different kind has already failed the check
    // above.
    if (a.kind !== 'compared') return;
    expect(a.pct).toBeCloseTo(pct, 1);
    expect([a.weaker, a.flagged]).toEqual([weaker, flagged]);
  });

  // A score of 0 is treated like a missing one, so 30 against 0 leaves only the left leg.
  it.each([
    [null, null, { kind: 'noData' }],
    [null, 30, { kind: 'oneLeg', word: 'right' }],
    [30, null, { kind: 'oneLeg', word: 'left' }],
    [30, 0, { kind: 'oneLeg', word: 'left' }],
  ])('left %s right %s has nothing to compare', (l, r, expected) => {
    expect(jumpAsymmetry(drill('sl_cmj'), l, r)).toEqual(expected);
  });
});
