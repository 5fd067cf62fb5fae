import { Observable } from 'rxjs/internal/Observable';

import { currentScope } from '../../../core/cache/cacheScopeId';
import { coachingGet } from '../../../core/cache/coachingGet';
import { LastKnown } from '../../../core/cache/LastKnown';
import { streamHolderAtom } from '../../../core/cache/streamHolderAtom';
import { decodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import { Logger } from '../../../values/logging/Logger';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { ProfileSummary } from './ProfileSummary';
import { ServerReply } from '../../../core/network/ServerReply';

const log = Logger('profileSummaryProvider');

/** The saved copy of the account settings document, shared with the profile screen. */
const MY_SETTINGS = 'my_settings';

function summaryOf(text: string): ProfileSummary | null {
  try {
    const doc = decodeJson(text);
    return isJsonObject(doc) ? ProfileSummary.fromSettings(doc) : null;
  } catch {
    return null;
  }
}

/**
 * The profile card's summary: the saved document first, then the server's while online. A
 * failed read ends the stream quietly, so the card keeps what it showed.
 */
export const profileSummaryProvider = streamHolderAtom(
  (ref) =>
    new Observable<ProfileSummary>((out) => {
      const read = ref.read.bind(ref);
      const scope = currentScope(read);
      void (async () => {
        const saved = await LastKnown.read(MY_SETTINGS, scope);
        const cached = saved === null ? null : summaryOf(saved);
        if (cached !== null) out.next(cached);
        if (out.closed || !read(networkStatusProvider)) return;
        try {
          const reply = await coachingGet(read, '/my-settings/');
          if (reply.status !== 200) return;
          const body = ServerReply.jsonText(reply);
          await LastKnown.write(MY_SETTINGS, scope, body);
          const fresh = summaryOf(body);
          if (fresh !== null) out.next(fresh);
        } catch (e) {
          log.fine('Could not read the account settings', e);
        }
      })().finally(() => out.complete());
    }),
);
profileSummaryProvider.debugLabel = 'profileSummaryProvider';
