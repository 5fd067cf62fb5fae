import { atom } from 'jotai';

import { coachServiceProvider } from '../../coaching/coachServiceProvider';
import { AccountDeletionApi } from './AccountDeletionApi';
import { CoachAccountActions } from './CoachAccountActions';

export const coachAccountActionsProvider = atom(
  (get) => new CoachAccountActions(get(coachServiceProvider)),
);
coachAccountActionsProvider.debugLabel = 'coachAccountActionsProvider';

export const accountDeletionApiProvider = atom(
  (get) => new AccountDeletionApi(get(coachServiceProvider)),
);
accountDeletionApiProvider.debugLabel = 'accountDeletionApiProvider';
