/*
 * Fetches the recommendations for the signed-in client and reduces them to one per exercise. The
 * session gives the server address, the reply is parsed in full, and only then are entries
 * filtered into the map. Every exit without usable data hands back the same empty map.
 */
import { sessionOf } from '../../core/cache/cacheScopeId';
import { holderAtom } from '../../core/cache/holderAtom';
import { errorText } from '../../values/errors/errorText';
import { asJsonObject, isJsonObject, readListOrNull } from '../../core/json/jsonReader';
import { Logger } from '../../values/logging/Logger';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { serverBase } from '../../core/network/makeUri';
import { sessionProvider } from '../../core/session/sessionProvider';
import { ExerciseRec } from './ExerciseRec';
import { ServerReply } from '../../core/network/ServerReply';

const log = Logger('ExerciseRecs');

const NONE: ReadonlyMap<number, ExerciseRec> = new Map();

/**
 * The recommendations the client sees, by exercise id, fetched again on every start and session
 * change; any failure gives none, so the banner shows nothing rather than an error.
 */
export const exerciseRecsProvider = holderAtom(
  async (ref): Promise<ReadonlyMap<number, ExerciseRec>> => {
    // Watched rather than read, which ties the result to the session it was fetched for.
    const serverUrl = sessionOf(ref.watch(sessionProvider))?.serverUrl;
    if (!serverUrl) return NONE;
    try {
      const { origin, basePath } = serverBase(serverUrl);
      const response = await ref
        .read(authenticatedHttpClientProvider)
        .get(`${origin}${basePath}/api/v2/insights/recommendations/`, {
          headers: { Accept: 'application/json' },
        });
      // A refused request gives none quietly; only thrown errors reach the warning below.
      if (response.status !== 200) return NONE;
      const json = asJsonObject(ServerReply.json(response));
      // Entries that are not objects are skipped, but an object that fromJson refuses throws here
      // and discards the whole reply.
      const recs = (readListOrNull(json, 'recommendations') ?? [])
        .filter(isJsonObject)
        .map((o) => ExerciseRec.fromJson(o));
      const byExercise = new Map<number, ExerciseRec>();
      // "insufficient" needs its own test because a tip would give it a headline. For a repeated
      // exercise id, the last entry that passes replaces the earlier one.
      for (const rec of recs)
        if (rec.action !== 'insufficient' && rec.headline !== '' && rec.source !== 'auto')
          byExercise.set(rec.exerciseId, rec);
      return byExercise;
    } catch (e) {
      log.warning(`recommendations unavailable (${errorText(e)})`);
      return NONE;
    }
  },
);
exerciseRecsProvider.debugLabel = 'exerciseRecsProvider';
