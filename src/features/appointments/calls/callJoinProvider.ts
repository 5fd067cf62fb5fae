import { atom } from 'jotai';

import { appStoreGetter } from '../../../core/state/appStoreGetter';
import { _post, callPathSegment } from './AdhocCallApi';
import { CallJoin } from './CallJoin';

/** Joins the call of a booked session by its appointment id. */
export const callJoinProvider = atom(
  () =>
    async (appointmentId: string): Promise<CallJoin> =>
      CallJoin.fromJson(
        await _post(appStoreGetter, `call-token/${callPathSegment(appointmentId)}/`),
      ),
);
callJoinProvider.debugLabel = 'callJoinProvider';
