/*
 * Checks the requests that the client file's calls put on the wire. A table pairs each call with
 * the method, path and JSON text expected of it, and describeWriteCalls gets that table together
 * with the testbed and a getter for the api. The tests after it cover how nudge reads its reply
 * and how a call fails without a usable session. Every test starts from the sign-in done in
 * beforeEach.
 */
import { QivDateTime } from '../../values/time/QivDateTime';
import { cacheTestbed } from '../../testing/cacheTestbed';
import { answererOn, describeWriteCalls, type WriteCall } from '../../testing/jsonCallTable';
import { outcomeOf } from '../../testing/outcomeOf';
import { clientFileApiProvider, type ClientFileApi } from './ClientFileApi';

const bed = cacheTestbed();

const answer = answererOn(bed);

/**
 * A function rather than a constant, so the api is read from the store when a test asks for it,
 * after beforeEach has signed in.
 */
function clientFile(): ClientFileApi {
  return bed.store.get(clientFileApiProvider);
}

beforeEach(() => bed.signIn());

const calls: WriteCall<ClientFileApi>[] = [
  {
    name: 'nudge',
    call: (api) => api.nudge(7, 'Hi'),
    method: 'POST',
    path: '/clients/7/nudge/',
    body: '{"message":"Hi"}',
  },
  {
    name: 'saveNotes',
    call: (api) => api.saveNotes(7, 'n'),
    method: 'POST',
    path: '/clients/7/notes/',
    body: '{"trainer_notes":"n"}',
  },
  {
    name: 'setPushSettings',
    call: (api) => api.setPushSettings(7, true, false),
    method: 'POST',
    path: '/clients/7/push-settings/',
    body: '{"push_on_booking":true,"push_reminders":false}',
  },
  {
    name: 'setPushSettings, nothing given',
    // A setting left out adds no key, so the body is an empty object and not two nulls. The goals
    // of setDailyGoals work the other way round.
    call: (api) => api.setPushSettings(7),
    method: 'POST',
    path: '/clients/7/push-settings/',
    body: '{}',
  },
  {
    name: 'setDailyGoals, only steps',
    // One goal given still writes eleven keys, ten of them null. Birthdate and start date are the
    // exception: when absent they are left out of the body.
    call: (api) => api.setDailyGoals(7, { stepsGoal: 9000 }),
    method: 'POST',
    path: '/clients/7/push-settings/',
    body: '{"rest_day_calories_goal":null,"rest_day_carbs_goal_g":null,"rest_day_fat_goal_g":null,"daily_steps_goal":9000,"daily_protein_goal_g":null,"daily_calories_goal":null,"daily_carbs_goal_g":null,"daily_fat_goal_g":null,"calories_over_is_good":null,"carbs_over_is_good":null,"fat_over_is_good":null}',
  },
  {
    name: 'setDailyGoals, with dates',
    call: (api) =>
      api.setDailyGoals(7, {
        fatOverIsGood: true,
        birthdate: '1990-05-01',
        startDate: '2026-01-02',
      }),
    method: 'POST',
    path: '/clients/7/push-settings/',
    body: '{"rest_day_calories_goal":null,"rest_day_carbs_goal_g":null,"rest_day_fat_goal_g":null,"daily_steps_goal":null,"daily_protein_goal_g":null,"daily_calories_goal":null,"daily_carbs_goal_g":null,"daily_fat_goal_g":null,"calories_over_is_good":null,"carbs_over_is_good":null,"fat_over_is_good":true,"birthdate":"1990-05-01","start_date":"2026-01-02"}',
  },
  {
    name: 'setSessionPackage, sessions',
    call: (api) => api.setSessionPackage(7, false, 3, 10),
    method: 'POST',
    path: '/clients/7/push-settings/',
    body: '{"session_package_size":10,"session_count":3}',
  },
  {
    name: 'setSessionPackage, calls',
    // The flag picks the key pair, call_ or session_, while the path stays the same. A null
    // package size is still sent, as null.
    call: (api) => api.setSessionPackage(7, true, 2, null),
    method: 'POST',
    path: '/clients/7/push-settings/',
    body: '{"call_package_size":null,"call_count":2}',
  },
  {
    name: 'addMeasurement',
    call: (api) => api.addMeasurement(7, 'waist', 81.5),
    method: 'POST',
    path: '/clients/7/measurements/',
    body: '{"category_id":"waist","value":81.5}',
  },
  {
    name: 'addMeasurement of a whole value',
    // The expected body is text because parsing it would make 82 and 82.0 equal.
    call: (api) => api.addMeasurement(7, 'waist', 82),
    method: 'POST',
    path: '/clients/7/measurements/',
    body: '{"category_id":"waist","value":82.0}',
  },
  {
    name: 'deleteTrackedWorkout with id',
    // 07:30 local is expected as 12:30 UTC, so the test zone must be five hours behind UTC in
    // January. The July row below expects 11:30, four hours behind, so the offset has to follow
    // the workout's own date.
    call: (api) =>
      api.deleteTrackedWorkout(7, { id: 'w1', start: QivDateTime.local(2026, 1, 10, 7, 30) }),
    method: 'POST',
    path: '/tracked-workouts/delete/',
    body: '{"client_id":7,"id":"w1","start":"2026-01-10T12:30:00.000Z"}',
  },
  {
    name: 'deleteTrackedWorkout without id',
    call: (api) =>
      api.deleteTrackedWorkout(7, { id: null, start: QivDateTime.local(2026, 7, 10, 7, 30) }),
    method: 'POST',
    path: '/tracked-workouts/delete/',
    body: '{"client_id":7,"start":"2026-07-10T11:30:00.000Z"}',
  },
  {
    name: 'requestReview',
    call: (api) => api.requestReview(7, false),
    method: 'POST',
    path: '/clients/7/review-request/',
    body: null,
  },
  {
    name: 'requestReview withdrawn',
    // Withdrawing keeps the path and changes the method; this call goes straight to the server's
    // write, since post is fixed to POST.
    call: (api) => api.requestReview(7, true),
    method: 'DELETE',
    path: '/clients/7/review-request/',
    body: null,
  },
  {
    name: 'requestWaiver',
    call: (api) => api.requestWaiver(7, false),
    method: 'POST',
    path: '/clients/7/waiver-request/',
    body: null,
  },
  {
    name: 'requestWaiver of the media release',
    call: (api) => api.requestWaiver(7, true),
    method: 'POST',
    path: '/clients/7/media-request/',
    body: null,
  },
];

describeWriteCalls(bed, clientFile, calls);

describe('replies read by the client file calls', () => {
  // With no "sent" in the reply the read gives null, which nudge turns into 0.
  test('a nudge answered with an empty object went to nobody; "sent" counts', async () => {
    answer('POST', '/clients/7/nudge/', 200, {});
    expect(await clientFile().nudge(7, 'x')).toBe(0);
    answer('POST', '/clients/7/nudge/', 200, { sent: 2 });
    expect(await clientFile().nudge(7, 'x')).toBe(2);
  });

  test('an empty server address or a loading session is no session', async () => {
    bed.signIn(42, '');
    expect(await outcomeOf(clientFile().saveNotes(1, 'x'))).toEqual({
      error: 'Bad state: Not logged in',
    });
    // The failure comes before anything is sent: the wire has recorded no request.
    expect(bed.wire.requests).toHaveLength(0);
  });
});
