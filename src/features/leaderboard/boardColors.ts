import { argbColor } from '../../core/theme/argbColor';

const GOOD = argbColor(0xff4caf7d);
const MIDDLING = argbColor(0xffffa000);

const MEDALS: Readonly<Record<number, string>> = {
  1: argbColor(0xffd4af37),
  2: argbColor(0xff9e9e9e),
  3: argbColor(0xffb87333),
};

export type ScoreBand = 'good' | 'middling' | 'low';

export function scoreBand(score: number): ScoreBand {
  if (score >= 80) return 'good';
  if (score >= 50) return 'middling';
  return 'low';
}

/** The colour of a score's band; a low score takes the theme's muted text colour. */
export function _scoreColor(
  colors: { onSurfaceVariant?: string; onSurface: string },
  score: number,
): string {
  switch (scoreBand(score)) {
    case 'good':
      return GOOD;
    case 'middling':
      return MIDDLING;
    default:
      return colors.onSurfaceVariant ?? colors.onSurface;
  }
}

/** The medal colour of ranks 1 to 3; none for any other rank. */
export function medalColor(rank: number): string | null {
  return MEDALS[rank] ?? null;
}

/** How full a score's bar is: the score over 100, kept between 0 and 1. */
export function barFill(score: number): number {
  return Math.min(1, Math.max(0, score / 100));
}
