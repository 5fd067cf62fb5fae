import { argbColor } from '../../../core/theme/argbColor';

/** Cards that ask for attention. */
export const CB_AMBER = argbColor(0xfff2b01e);
/** The most urgent states, and targets not reached. */
export const CB_RED = argbColor(0xffe8474a);
