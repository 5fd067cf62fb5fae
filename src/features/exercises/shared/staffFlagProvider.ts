import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { isStaffProvider } from '../../../account/role/isStaffProvider';

const settledFlag = atom(async (get) => {
  try {
    return (await get(isStaffProvider)) === true;
  } catch {
    return false;
  }
});

/**
 * Whether staff-only controls show: a first read still loading, or a failed one, counts as not
 * staff; while the flag is read again the last answer stays, so the controls do not flicker.
 */
export const staffFlagProvider = unwrap(settledFlag, (previous) => previous ?? false);
staffFlagProvider.debugLabel = 'staffFlagProvider';
