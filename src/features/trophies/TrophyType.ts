export const TROPHY_TYPES = ['time', 'volume', 'count', 'sequence', 'date', 'pr', 'other'] as const;
/** What a trophy is awarded for; travels as its name. */
export type TrophyType = (typeof TROPHY_TYPES)[number];
