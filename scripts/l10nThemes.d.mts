// Types of the theme list's exports, for its tests.
export const themes: Record<string, string>;
export function catalogKeys(lang: string): string[];
export function readThemeList(): Record<string, string[]>;
export function themeListProblems(englishKeys: string[], list: Record<string, string[]>): string[];
export function themeByName(key: string, list: Record<string, string[]>): string | undefined;
export function sortedList(
  englishKeys: string[],
  list: Record<string, string[]>,
): Record<string, string[]>;
