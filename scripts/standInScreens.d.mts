// Types of the stand-in page finder, for its tests.
export function standInName(name: string): boolean;

/** What leads to a stand-in page or names one, one line each; empty when nothing does. */
export function findStandInScreens(root: string): string[];
