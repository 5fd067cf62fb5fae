import { serverApiProvider } from '../../../account/api/serverApiProvider';
import type { ServerApi } from '../../../account/api/ServerApi';
import { Expect } from '../../../account/api/serverWrite';
import { holderAtom } from '../../../core/cache/holderAtom';
import { holderFamily } from '../../../core/cache/holderFamily';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { JumpPrescription } from './JumpPrescription';
import { ServerReply } from '../../../core/network/ServerReply';

const ACCEPT = { Accept: 'application/json' } as const;

/** The "prescription" of a reply body; none unless it is an object with a known drill. */
function prescriptionIn(body: JsonValue): JumpPrescription | null {
  if (!isJsonObject(body)) return null;
  return JumpPrescription.fromJson(body.prescription ?? null);
}

/** The signed-in client's own jump plan; every failure reads as no plan. */
export const jumpPrescriptionProvider = holderAtom(
  async (ref): Promise<JumpPrescription | null> => {
    ref.watch(sessionProvider);
    try {
      const coaching = ref.read(serverApiProvider);
      const reply = await coaching.client.get(`${coaching.base}/jump-prescription/`, {
        headers: ACCEPT,
      });
      if (reply.status !== 200) return null;
      return prescriptionIn(ServerReply.json(reply));
    } catch {
      return null;
    }
  },
);
jumpPrescriptionProvider.debugLabel = 'jumpPrescriptionProvider';

/** One client's jump plan, for the coach; a refused read fails "Could not load (<status>)". */
export const clientJumpPrescriptionProvider = holderFamily(
  'clientJumpPrescriptionProvider',
  async (ref, clientId: number): Promise<JumpPrescription | null> => {
    ref.watch(sessionProvider);
    const coaching = ref.read(serverApiProvider);
    const url = `${coaching.base}/jump-prescription/?client=${encodeURIComponent(String(clientId))}`;
    const reply = await coaching.client.get(url, { headers: ACCEPT });
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    // A page in the server's place is no answer: read as "no plan", an assign would replace hers.
    return prescriptionIn(ServerReply.json(reply));
  },
);

/** Sends (or with none clears) a client's jump plan; yes only when the server acknowledged it. */
export async function setJumpPrescription(
  coaching: ServerApi,
  clientId: number,
  prescription: JumpPrescription | null,
): Promise<boolean> {
  try {
    await coaching.write('POST', '/jump-prescription/', Expect.anyObject, {
      body: { json: { client: clientId, prescription: prescription?.toJson() ?? null } },
    });
    return true;
  } catch {
    return false;
  }
}
