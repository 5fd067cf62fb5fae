/*
 * Joins a server path, a cache name and a parser into one stream; `cachedJsonStream` does the
 * loading and `parseStrength` turns the reply's text into the record that readers get.
 */
import { cachedJsonStream } from '../../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../../core/cache/streamHolderAtom';
import { parseStrength, type DashboardStrength } from './DashboardStrength';

export const STRENGTH_CACHE = 'uiv2_strength';

/** The strength scores and records, the saved reply first. */
export const uiv2StrengthProvider = streamHolderAtom((ref) =>
  cachedJsonStream<DashboardStrength | null>(
    ref,
    null,
    STRENGTH_CACHE,
    parseStrength,
    '/strength-score/',
  ),
);
uiv2StrengthProvider.debugLabel = 'uiv2StrengthProvider';
