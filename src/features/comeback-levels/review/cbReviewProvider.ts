import { holderFamily } from '../../../core/cache/holderFamily';
import type { JsonObject } from '../../../core/json/JsonValue';
import { cbApiProvider } from '../server/cbApiProvider';

/**
 * The coach's review reply of one client, keyed by client id; the review screen and the training
 * card both watch it, so setting it (an invalidation) reloads both.
 */
export const cbReviewProvider = holderFamily(
  'cbReviewProvider',
  (ref, clientId: number): Promise<JsonObject> => ref.read(cbApiProvider).review(clientId),
);
