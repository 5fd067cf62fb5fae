/*
 * Supplies the coach's template list from the server or from its saved copy. The fetch returns raw
 * JSON text, which savedThenFresh handles under one cache name and turns into entries with
 * parseTemplateLibrary.
 */
import { holderAtom } from '../../core/cache/holderAtom';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { type CoachTemplateLibrary, parseTemplateLibrary } from './CoachTemplateLibrary';
import { ServerReply } from '../../core/network/ServerReply';

export const COACH_TEMPLATES_CACHE = 'coach_templates';

/** The coach's templates with their library settings: the saved list at once, fresh behind. */
export const coachTemplateLibraryProvider = holderAtom(
  async (ref): Promise<CoachTemplateLibrary[]> => {
    // Watching ties the list to the session, so a change of session builds it again.
    ref.watch(sessionProvider);
    const fetch = async (): Promise<string> => {
      // Read inside fetch and not watched, so the service is looked up when the request is made.
      const coach = ref.read(coachServiceProvider);
      const reply = await coach.client.get(`${coach.base}/templates/`, {
        headers: { Accept: 'application/json' },
      });
      // Any other status throws before the body is used, so an error reply is not returned as list
      // text.
      if (reply.status !== 200) throw ServerReply.failureOf(reply);
      return ServerReply.jsonText(reply);
    };
    return savedThenFresh(ref, fetch, COACH_TEMPLATES_CACHE, parseTemplateLibrary);
  },
);
coachTemplateLibraryProvider.debugLabel = 'coachTemplateLibraryProvider';
