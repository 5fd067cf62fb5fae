import { holderAtom } from '../../core/cache/holderAtom';
import type { JsonObject } from '../../core/json/JsonValue';
import { sessionProvider } from '../../core/session/sessionProvider';
import { agreementsApiProvider } from './AgreementsApi';

/** The agreement types the coach can send, or none when they cannot be read; never fails. */
export const agreementTypesProvider = holderAtom(async (ref): Promise<JsonObject | null> => {
  ref.watch(sessionProvider);
  try {
    return await ref.read(agreementsApiProvider).agreementTypes();
  } catch {
    return null;
  }
});
agreementTypesProvider.debugLabel = 'agreementTypesProvider';
