import { decodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonValue } from '../../src/core/json/JsonValue';
import { UserTrophy } from '../../src/features/trophies/UserTrophy';
import { EstimateConstants } from '../../src/features/routines/detail/EstimateConstants';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
const standIn = withStandInServer({}, 'file');

/**
 * Signs in as the demo client unless another name is given, and returns the status for the test to
 * judge.
 */
const get = async (path: string, who = 'demo.client') => {
  const reply = await http.get(`${standIn.url}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${await standIn.tokenOf(who)}` },
  });
  return { status: reply.status, body: asJsonObject(decodeJson(responseText(reply))) };
};

it('serves the demo client’s earned trophy on a readable page', async () => {
  const { status, body } = await get('/api/v2/user-trophy/?limit=999&trophy__is_hidden=false');
  expect([status, body.next]).toEqual([200, null]);
  // Parsing with `UserTrophy` checks the shape of the fields as well as the value.
  const [trophy] = (body.results as readonly JsonValue[]).map((r) =>
    UserTrophy.fromJson(asJsonObject(r)),
  );
  expect(trophy!.trophy.trophyType).toBe('pr');
  expect((await get('/api/v2/user-trophy/', 'demo.coach')).body.results).toEqual([]);
});

it('serves the estimate’s numbers under "effective"', async () => {
  const { status, body } = await get('/api/v2/coaching/formula-config/');
  // The numbers sit two levels down, under `effective` and then `estimate`.
  const estimate = asJsonObject(asJsonObject(body.effective).estimate);
  expect([status, EstimateConstants.fromJson(estimate).defaultRestSeconds]).toEqual([200, 75]);
});
