/** Marks what needs the coach's attention. */
export const SLOT_AMBER = '#D98A00';
