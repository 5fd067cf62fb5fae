import type { MsgReaction } from '../thread/MsgReaction';

/** One pill: an emoji, how often it was given, and whether the user is among them. */
export interface ReactionPill {
  readonly emoji: string;
  readonly count: number;
  readonly own: boolean;
}

/** One pill per emoji, in the order each emoji first occurs. */
export function reactionPillsOf(reactions: readonly MsgReaction[]): ReactionPill[] {
  const pills = new Map<string, { count: number; own: boolean }>();
  for (const r of reactions) {
    const pill = pills.get(r.emoji) ?? { count: 0, own: false };
    pill.count += 1;
    pill.own ||= r.mine;
    pills.set(r.emoji, pill);
  }
  return [...pills].map(([emoji, p]) => ({ emoji, count: p.count, own: p.own }));
}

/** The pill's text: the emoji, and the count when more than one gave it. */
export function reactionPillText(pill: ReactionPill): string {
  return pill.count > 1 ? `${pill.emoji} ${pill.count}` : pill.emoji;
}
