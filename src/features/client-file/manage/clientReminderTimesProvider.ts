/*
 * Reads a client's reminder times through a saved copy and posts single settings to the same
 * push-settings path. The read hands the reply's raw text to savedThenFresh, which works with a
 * key per client and ReminderTimes.parse. The write leaves the cached value alone, so a caller
 * that needs the new times has to have them read again.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import type { ServerApi } from '../../../account/api/ServerApi';
import { Expect } from '../../../account/api/serverWrite';
import { holderFamily } from '../../../core/cache/holderFamily';
import { savedThenFresh } from '../../../core/cache/savedThenFresh';
import type { JsonInput } from '../../../core/json/JsonValue';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { clientActionPath } from '../../client-records';
import { ReminderTimes } from './ReminderTimes';
import { ServerReply } from '../../../core/network/ServerReply';

const ACCEPT = { Accept: 'application/json' } as const;

/** The client's reminder times: the saved reply at once (also offline), the server's behind it. */
export const clientReminderTimesProvider = holderFamily(
  'clientReminderTimesProvider',
  (ref, clientId: number): Promise<ReminderTimes> => {
    // Watching the session makes a sign-out or another account read afresh.
    ref.watch(sessionProvider);
    const fetch = async () => {
      const coach = ref.read(serverApiProvider);
      const url = coach.base + clientActionPath(clientId, 'push-settings');
      const reply = await coach.client.get(url, { headers: ACCEPT });
      // Throws on anything but 200, so a failed reply's text is never returned as reminder times.
      if (reply.status !== 200) throw ServerReply.failureOf(reply);
      return ServerReply.jsonText(reply);
    };
    return savedThenFresh(ref, fetch, `reminder_times_${clientId}`, ReminderTimes.parse);
  },
);

/** One reminder setting: "appt_reminder_time", "appt_second_reminder" or its time. */
export async function saveReminderSetting(
  coach: ServerApi,
  clientId: number,
  key: 'appt_reminder_time' | 'appt_second_reminder' | 'appt_second_reminder_time',
  value: JsonInput,
): Promise<void> {
  await coach.write('POST', clientActionPath(clientId, 'push-settings'), Expect.anyObject, {
    body: { json: { [key]: value } },
  });
}
