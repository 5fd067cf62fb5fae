/** The accent of the program page: start buttons, the estimate and today's pill. */
export const PROGRAM_ACCENT = '#E8474A';
