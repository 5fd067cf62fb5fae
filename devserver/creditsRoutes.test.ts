import { decodeJson } from '../src/core/json/jsonCodec';
import { ClientCredits } from '../src/features/coaching/credits';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { withStandInServer } from './testing/standInServer';

const http = new FetchHttpClient();

const standIn = withStandInServer();

/**
 * A function, so the store is read when a test asks and not while the module loads.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

it("serves the client's session credits to the own coach only", async () => {
  const get = async (username: string) => {
    const token = await standIn.tokenOf(username);
    const reply = await http.send({
      method: 'GET',
      url: `${standIn.url}/api/v2/coaching/clients/${clientId()}/credits/`,
      headers: { authorization: `Bearer ${token}` },
    });
    return { status: reply.status, text: responseText(reply) };
  };
  const coach = await get('demo.coach');
  expect(coach.status).toBe(200);
  expect(ClientCredits.fromJson(decodeJson(coach.text)).sessionCredits).toBe(6);
  // The path names this very account, yet its own token gets 404, not the balance.
  expect((await get('demo.client')).status).toBe(404);
});
