/**
 * The access states of an enrollment's gate, in their order: the dashboard compares positions,
 * and among emergency … follow-up a lower position is the more severe state.
 */
const STATES = [
  'screeningNeeded',
  'incomplete',
  'emergency',
  'urgent',
  'assessment',
  'mobilityOnly',
  'clearanceNeeded',
  'followUp',
  'open',
] as const;

export type CbAccess = (typeof STATES)[number];

/** The server's text of each state but the first, which stands for every other text. */
const SERVER_TEXTS: Readonly<Record<string, CbAccess>> = {
  incomplete: 'incomplete',
  emergency: 'emergency',
  urgent: 'urgent',
  assessment: 'assessment',
  mobility_only: 'mobilityOnly',
  clearance_needed: 'clearanceNeeded',
  follow_up: 'followUp',
  open: 'open',
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the state type and its reader share the name
export const CbAccess = {
  values: STATES,

  /** The state of a server text, compared exactly; any other text, or none, needs screening. */
  parse(state: string | null | undefined): CbAccess {
    if (state === null || state === undefined) return 'screeningNeeded';
    return Object.prototype.hasOwnProperty.call(SERVER_TEXTS, state)
      ? SERVER_TEXTS[state]
      : 'screeningNeeded';
  },

  /** The state's position in the order above. */
  index(state: CbAccess): number {
    return STATES.indexOf(state);
  },
} as const;
