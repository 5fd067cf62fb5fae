/*
 * Offers the coach account actions and the account deletion client as jotai atoms built on the
 * server API atom, so each store reuses its instances until that API value changes.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { atom } from 'jotai';

import { AccountDeletionApi } from './AccountDeletionApi';
import { CoachAccountActions } from './CoachAccountActions';

export const coachAccountActionsProvider = atom(
  (get) => new CoachAccountActions(get(serverApiProvider)),
);
coachAccountActionsProvider.debugLabel = 'coachAccountActionsProvider';

export const accountDeletionApiProvider = atom(
  (get) => new AccountDeletionApi(get(serverApiProvider)),
);
accountDeletionApiProvider.debugLabel = 'accountDeletionApiProvider';
