/** The accent red of the cycle views: primary actions and the menstrual phase. */
export const CYCLE_ACCENT = '#E8474A';
