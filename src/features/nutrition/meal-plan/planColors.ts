/** The meal plan's accent for primary actions and selected parts. */
export const PLAN_RED = '#E8474A';
/** Overshoot warnings and the close day status. */
export const PLAN_AMBER = '#F2B01E';
