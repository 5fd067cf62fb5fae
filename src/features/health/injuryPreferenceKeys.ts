/** Per-account keys of the injuries card and its reads. */
export const InjuryKeys = {
  /** JSON text of the last "injuries" list received. */
  injuriesCache: 'qivInjuriesCache',
  /** The last joint-check switch received. */
  jointEnabledCache: 'qivJointEnabledCache',
  /** Day of the last joint answer, "yyyy-MM-dd". */
  jointCheckDate: 'qivJointCheckDate',
  /** The last joint answer: "good", "stiff" or "flaring". */
  jointCheckValue: 'qivJointCheckValue',
  /** Day the card was last dismissed. */
  guidanceDismissed: 'qivGuidanceDismissed',
} as const;
