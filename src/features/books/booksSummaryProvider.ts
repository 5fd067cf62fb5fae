import { atom } from 'jotai';

import { familyGetJson } from '../../core/cache/familyGet';
import { holderAtom } from '../../core/cache/holderAtom';
import { sessionProvider } from '../../core/session/sessionProvider';
import { platform } from '../../platform/platform';
import { BooksSummary } from './BooksSummary';

/** The books year shown; this year (local calendar) until the books let the coach choose. */
export const booksYearProvider = atom(() => new Date(platform().clock.nowMs()).getFullYear());
booksYearProvider.debugLabel = 'booksYearProvider';

/** The chosen year's summary, read from the server each time it is built; released when unwatched. */
export const booksSummaryProvider = holderAtom(async (ref): Promise<BooksSummary> => {
  ref.watch(sessionProvider);
  const year = ref.watch(booksYearProvider);
  const json = await familyGetJson(
    (holder) => ref.read(holder),
    'books',
    `/summary/?year=${year}`,
    'Request failed',
  );
  return BooksSummary.fromJson(json);
});
booksSummaryProvider.debugLabel = 'booksSummaryProvider';
