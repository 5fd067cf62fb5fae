/*
 * Emits whether the client may call the coach, first from the saved value and then from the
 * settings endpoint, saving each readable answer for next time. The stream completes after one
 * such pass.
 */
import { Observable } from 'rxjs/internal/Observable';

import { currentUid } from '../../../core/cache/cacheScopeId';
import { coachingGet } from '../../../core/cache/coachingGet';
import { LastKnown } from '../../../core/cache/LastKnown';
import { streamHolderAtom } from '../../../core/cache/streamHolderAtom';
import { errorText } from '../../../values/errors/errorText';
import { asJsonObject, readBoolOrNull } from '../../../core/json/jsonReader';
import { Logger } from '../../../values/logging/Logger';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { ServerReply } from '../../../core/network/ServerReply';

const log = Logger('CanCallCoach');

export const CAN_CALL_COACH_CACHE_NAME = 'can_call_coach';

/**
 * Whether the signed-in client may call the own coach: the saved answer at once, then the
 * server's. A staff account never may. Never fails: with nothing known the answer is no.
 */
export const canCallCoachProvider = streamHolderAtom((ref) => {
  // Watching the session makes the answer be worked out again when the session changes, under the
  // new account's scope.
  ref.watch(sessionProvider);
  const scope = currentUid(ref);
  return new Observable<boolean>((subscriber) => {
    void (async () => {
      const saved = await LastKnown.read(CAN_CALL_COACH_CACHE_NAME, scope);
      if (saved !== null) subscriber.next(saved === '1');
      // Says no only when nothing was saved. With '1' saved and a 500 reply, true has already been
      // emitted and stays the last answer.
      const fallBack = () => {
        if (saved === null) subscriber.next(false);
      };
      if (!ref.read(networkStatusProvider)) {
        fallBack();
        return;
      }
      try {
        const reply = await coachingGet((holder) => ref.read(holder), '/my-settings/');
        if (reply.status !== 200) {
          fallBack();
          return;
        }
        const settings = asJsonObject(ServerReply.json(reply));
        // Needs a real true: the text 'yes' does not count. A missing `is_staff` does not block
        // the call, but true does.
        const allowed =
          readBoolOrNull(settings, 'can_call_coach') === true &&
          readBoolOrNull(settings, 'is_staff') !== true;
        await LastKnown.write(CAN_CALL_COACH_CACHE_NAME, scope, allowed ? '1' : '0');
        subscriber.next(allowed);
      } catch (e) {
        log.fine(`could not read the call permission: ${errorText(e)}`);
        fallBack();
      }
    })().finally(() => subscriber.complete());
  });
});
canCallCoachProvider.debugLabel = 'canCallCoachProvider';
