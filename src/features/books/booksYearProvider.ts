import { atom } from 'jotai';

import { platform } from '../../platform/platform';

/** The books year: this year (local calendar) until the coach picks another. */
export const BooksYear = {
  build(): number {
    return new Date(platform().clock.nowMs()).getFullYear();
  },
};

// Read without dependencies, so each container works it out once, on first read.
const firstYear = atom(() => BooksYear.build());
const chosenYear = atom<number | null>(null);

/**
 * The chosen books year. It watches nothing, so it keeps its value for the container's life:
 * across leaving the books and across sign-in changes. Set it with the year picked.
 */
export const booksYearProvider = atom(
  (get) => get(chosenYear) ?? get(firstYear),
  (_get, set, year: number) => set(chosenYear, year),
);
booksYearProvider.debugLabel = 'booksYearProvider';
