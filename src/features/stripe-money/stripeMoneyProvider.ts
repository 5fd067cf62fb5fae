import { familyGetJson } from '../../core/cache/familyGet';
import { holderAtom } from '../../core/cache/holderAtom';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { CachedValue } from '../invoicing';
import { StripeMoney } from './StripeMoney';

/** The Stripe money figures, read from the server each time it is built; released when unwatched. */
export const stripeMoneyProvider = holderAtom(async (ref): Promise<CachedValue<StripeMoney>> => {
  ref.watch(sessionProvider);
  const json = await familyGetJson(
    (holder) => ref.read(holder),
    'coaching',
    '/stripe/money/',
    'Stripe',
  );
  return { cached: false, value: StripeMoney.fromJson(json) };
});
stripeMoneyProvider.debugLabel = 'stripeMoneyProvider';
