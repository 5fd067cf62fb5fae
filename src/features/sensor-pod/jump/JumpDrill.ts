import { qivNow } from '../../../l10n/qivActiveLanguage';

export type JumpScoring = 'best' | 'continuous';
/** In this order: every choice by headline follows it. */
export const JUMP_HEADLINES = ['height', 'rsi', 'contactTime'] as const;
export type JumpHeadline = (typeof JUMP_HEADLINES)[number];
export type JumpPhase = 'drop' | 'jump';
export type JumpLeg = 'left' | 'right';

/** One drill of the fixed catalogue; compared and looked up by `id`. */
export interface JumpDrill {
  readonly id: string;
  readonly name: string;
  readonly cue: string;
  readonly defaultReps: number;
  readonly defaultSets: number;
  readonly scoring: JumpScoring;
  readonly headline: JumpHeadline;
  readonly usesBox: boolean;
  readonly unilateral: boolean;
}

/** The eight drills in catalogue order, named in the language active now; the first is the default. */
export function jumpDrills(): JumpDrill[] {
  const q = qivNow();
  const drill = (
    id: string,
    name: string,
    cue: string,
    defaultReps: number,
    scoring: JumpScoring,
    headline: JumpHeadline,
    usesBox: boolean,
    unilateral: boolean,
  ): JumpDrill => ({
    id,
    name,
    cue,
    defaultReps,
    defaultSets: 1,
    scoring,
    headline,
    usesBox,
    unilateral,
  });
  return [
    drill(
      'cmj',
      q.qivJumpDrillsCountermovementJump,
      q.qivJumpDrillsDipAndJumpThe,
      3,
      'best',
      'height',
      false,
      false,
    ),
    drill(
      'sj',
      q.qivJumpDrillsSquatJump,
      q.qivJumpDrillsHoldTheBottomThen,
      3,
      'best',
      'height',
      false,
      false,
    ),
    drill(
      'drop',
      q.qivJumpDrillsDropJump,
      q.qivJumpDrillsStepOffTheBox,
      3,
      'best',
      'rsi',
      true,
      false,
    ),
    drill(
      'hops',
      q.qivJumpDrillsRepeatHops,
      q.qivJumpDrillsContinuousReboundsMinimumContact,
      8,
      'continuous',
      'rsi',
      false,
      false,
    ),
    drill(
      'hurdle',
      q.qivJumpDrillsHurdleHops,
      q.qivJumpDrillsOverTheHurdlesMinimum,
      5,
      'continuous',
      'contactTime',
      false,
      false,
    ),
    drill(
      'depth_hurdle',
      q.qivJumpDrillsDepthDropHurdleHop,
      q.qivJumpDrillsStepOffAbsorbThen,
      3,
      'best',
      'rsi',
      true,
      false,
    ),
    drill(
      'sl_cmj',
      q.qivJumpDrillsSingleLegCmj,
      q.qivJumpDrillsOneLegAtA,
      3,
      'best',
      'height',
      false,
      true,
    ),
    drill(
      'sl_hops',
      q.qivJumpDrillsSingleLegHops,
      q.qivJumpDrillsContinuousOneLegReactive,
      5,
      'continuous',
      'rsi',
      false,
      true,
    ),
  ];
}

/** The drill with this id; none for an id the catalogue does not have. */
export function drillById(id: string): JumpDrill | null {
  return jumpDrills().find((d) => d.id === id) ?? null;
}
