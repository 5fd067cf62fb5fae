import { decodeJson } from '../../src/core/json/jsonCodec';
import { DailyGoals } from '../../src/account/settings/DailyGoals';
import { parseBuild } from '../../src/features/settings/update/appUpdate';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { PUBLISHED_BUILD } from './appUpdateRoutes.mjs';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
const standIn = withStandInServer();

it('publishes a version file that names a build, without credentials', async () => {
  const reply = await http.send({
    method: 'GET',
    url: `${standIn.url}/app/version.txt?t=29972760`,
  });
  expect(reply.status).toBe(200);
  // The body is "1.0.1 build 2", so the parser has to pick the number after "build" and not a part
  // of the version.
  expect(parseBuild(responseText(reply))).toBe(PUBLISHED_BUILD);
});

describe('the demo accounts’ settings', () => {
  test.each([
    ['demo.client', true, false],
    ['demo.secure', false, true],
  ])('%s: coach targets %p, booking notices %p', (user, byCoach, booking) => {
    const { store } = standIn.server;
    // Merging nothing answers the document as it stands.
    const settings = store.mergeSettings(store.userByName(user)!.id, {});
    // Going through JSON text gives `fromJson` values made by the app's decoder instead of the
    // store's own objects.
    const goals = DailyGoals.fromJson(decodeJson(JSON.stringify(settings)) as never);
    expect(goals.nutritionTargetsByCoach).toBe(byCoach);
    expect(goals.stepsGoal).not.toBeNull();
    expect(goals.caloriesGoal).not.toBeNull();
    expect(settings.push_on_booking).toBe(booking);
    expect(settings.push_reminders).toBe(true);
  });
});
