import { atom } from 'jotai';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { booksSummaryProvider } from '../../books';
import { invSummaryProvider } from '../../invoicing';
import { paymentReviewsProvider } from '../../payment-reviews';
import { ConsoleNeeds } from './ConsoleNeeds';

const reviews = asyncValueAtom(paymentReviewsProvider);
const invoices = asyncValueAtom(invSummaryProvider);
const books = asyncValueAtom(booksSummaryProvider);

/**
 * The money chores of the money tab and the console's money badge. Derived, so it is
 * recomputed when any source changes and its sources are released with its last watcher.
 */
export const consoleNeedsProvider = atom((get) =>
  ConsoleNeeds.from(get(reviews), get(invoices), get(books)),
);
consoleNeedsProvider.debugLabel = 'consoleNeedsProvider';
