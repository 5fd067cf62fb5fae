import { argbColor } from '../../core/theme/argbColor';

/** The calendar's marks: the same colours in the month grid, the week strip and the week bar. */
export const trainedGreen = argbColor(0xff34a36b);
export const scheduledRed = argbColor(0xffe8474a);
export const bookedAmber = argbColor(0xffd9902b);
export const activityBlue = argbColor(0xff4c86e0);
