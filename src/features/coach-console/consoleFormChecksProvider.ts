import { atom } from 'jotai';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { clientsOverviewProvider } from '../roster';

const roster = asyncValueAtom(clientsOverviewProvider);

/** Form-check videos waiting over the whole roster; 0 while it loads, has failed or is none. */
export const consoleFormChecksProvider = atom((get) => {
  const rows = get(roster);
  if (rows.state !== 'data' || rows.value === null) return 0;
  return rows.value.reduce((sum, row) => sum + row.formchecksPending, 0);
});
consoleFormChecksProvider.debugLabel = 'consoleFormChecksProvider';
