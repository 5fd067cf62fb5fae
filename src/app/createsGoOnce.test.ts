import { http, HttpResponse } from 'msw';

import { serverApiProvider } from '../account/api/serverApiProvider';
import { decodeJson } from '../core/json/jsonCodec';
import { asJsonObject } from '../core/json/jsonReader';
import { qivBaseProvider } from '../core/network/QivBaseProvider';
import type { AppStore } from '../core/state/appStore';
import { AgreementsApi } from '../features/agreements/AgreementsApi';
import { appointmentsServiceProvider } from '../features/appointments/appointmentsServiceProvider';
import { booksServiceProvider } from '../features/books/BooksService';
import { QbCheckApi } from '../features/books/qb/QbCheckApi';
import { savePeptideCalc } from '../features/calculators/peptideCalcsApi';
import { clientFileApiProvider } from '../features/client-file/ClientFileApi';
import { addInjury } from '../features/client-file/CoachInjuries';
import { coachClientAdminProvider } from '../features/client-file/manage/clientAdminProviders';
import { coachServiceProvider } from '../features/client-records/coachServiceProvider';
import { cbApiProvider } from '../features/comeback-levels/server/cbApiProvider';
import { uploadMotionRecording } from '../features/conditioning/motion/uploadMotionRecording';
import { addExerciseRepositoryProvider } from '../features/exercises/editor/AddExerciseRepository';
import { ExerciseSubmissionImage } from '../features/exercises/editor/ExerciseSubmissionImage';
import { newClientServiceProvider } from '../features/leads/NewClientService';
import { createGroup } from '../features/messaging/groups/groupCalls';
import { MissedLeg } from '../features/mileage/MissedDrives';
import { missedDrivesServiceProvider } from '../features/mileage/MissedDrivesService';
import { mileageServiceProvider } from '../features/mileage/MileageService';
import { coachMealPlanApiProvider } from '../features/nutrition/meal-plan/coach/CoachMealPlanApi';
import { createRecipe } from '../features/nutrition/recipes/recipeCalls';
import { sendWater } from '../features/nutrition/water/sendWater';
import { PhotoMeasurementsApi } from '../features/photo-measurements/PhotoMeasurementsApi';
import { templateBuilderApiProvider } from '../features/program-templates/TemplateBuilderApi';
import { programCreateApiProvider } from '../features/programs/create/ProgramCreateApi';
import { progressPhotoServiceProvider } from '../features/progress-photos/progressPhotoProviders';
import { Day } from '../features/routines/program/Day';
import { RoutinesRepository } from '../features/routines/program/RoutinesRepository';
import { sendBuildRequest } from '../features/self-build/selfBuildPrograms';
import { PreviewOptions } from '../features/slot-builder/PreviewPlan';
import { slotServiceProvider } from '../features/slot-builder/SlotService';
import { platform } from '../platform/platform';
import { CalendarDay } from '../values/time/CalendarDay';
import { QivDateTime } from '../values/time/QivDateTime';
import { cacheTestbed, TEST_SERVER } from '../testing/cacheTestbed';
import { storedIdempotencyKeys } from '../testing/storedIdempotencyKeys';
import { AccountDatabaseKey } from '../core/session/AccountDatabaseKey';

const bed = cacheTestbed();
const C = `${TEST_SERVER}/api/v2/coaching`;

beforeEach(() => bed.signIn(42));

/** A file on the phone, as a pick or a recording leaves it. */
async function fileOnPhone(name: string): Promise<string> {
  const path = `${await platform().files.tempDir()}/${name}`;
  await platform().files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9]));
  return path;
}

const calc = {
  name: 'BPC vial',
  vialMg: 5,
  waterMl: 2,
  dose: 250,
  doseUnit: 'mcg',
  syringeUnits: 100,
  mixedOn: null,
  note: '',
  acknowledged: true,
} as const;
const answers = {
  equipment: 'gym',
  minutes: 45,
  experience: 'some',
  pains: ['back'],
  weekdays: ['mon', 'wed', 'fri'],
};
const day = CalendarDay.of(2026, 3, 5);

/** Every create that adds a row: where it goes, and one press of it as the app makes it. */
const CREATES: [string, string, (s: AppStore) => Promise<unknown>][] = [
  [
    'a booking',
    `${TEST_SERVER}/api/v2/appointments/`,
    (s) =>
      s.get(appointmentsServiceProvider).create({
        clientId: 7,
        start: QivDateTime.local(2026, 3, 10, 9, 0),
        durationMinutes: 60,
        location: 'Gym',
        notes: '',
      }),
  ],
  [
    'a standing schedule',
    `${TEST_SERVER}/api/v2/appointments/recurring-schedules/`,
    (s) =>
      s.get(appointmentsServiceProvider).createRecurringSchedule({
        clientId: 7,
        durationMinutes: 60,
        intervalWeeks: 1,
        location: 'Gym',
        time: { hour: 7, minute: 30 },
        weekdays: [1, 4],
      }),
  ],
  ['a peptide calculation', `${C}/peptide-calcs/`, (s) => savePeptideCalc(s, calc)],
  [
    "the coach's note of an injury",
    `${C}/clients/7/injuries/`,
    (s) => addInjury(s.get(coachServiceProvider), 7, 'knee', 'No jumps', 'left'),
  ],
  ['a nudge', `${C}/clients/7/nudge/`, (s) => s.get(clientFileApiProvider).nudge(7, 'Go!')],
  [
    'a measurement',
    `${C}/clients/7/measurements/`,
    (s) => s.get(clientFileApiProvider).addMeasurement(7, 'waist', 81.5),
  ],
  ['a program day', `${C}/web/day/`, (s) => s.get(coachServiceProvider).addDay(3, 'Legs')],
  [
    'an exercise of a program day',
    `${C}/web/entry/`,
    (s) => s.get(coachServiceProvider).addExerciseToDay(4, 1),
  ],
  [
    'a template from a program',
    `${C}/templates/`,
    (s) => s.get(coachServiceProvider).saveAsTemplate(3, 'Base'),
  ],
  ['an enrollment', `${C}/comeback-levels/enroll/`, (s) => s.get(cbApiProvider).enroll(2)],
  [
    "a coach's enrollment of a client",
    `${C}/comeback-levels/coach/clients/7/enroll/`,
    (s) => s.get(cbApiProvider).coachEnroll(7, 2),
  ],
  [
    'a clearance',
    `${C}/comeback-levels/coach/enrollments/e-1/clearance/`,
    (s) =>
      s.get(cbApiProvider).clearance('e-1', {
        who: 'Dr Lee',
        role: 'doctor',
        date: '2026-03-01',
        diagnosis: 'Sprain',
        restrictions: '',
        conflictingExerciseIds: [],
      }),
  ],
  [
    'a motion recording',
    `${C}/motion-recording/`,
    async (s) => {
      // The upload says whether it went; a lost reply is a "no".
      await uploadMotionRecording(s.get(serverApiProvider), await fileOnPhone('wrist.csv'));
      throw new Error('not sent');
    },
  ],
  [
    'a photo of an exercise',
    `${TEST_SERVER}/api/v2/exerciseimage/`,
    async (s) =>
      s.get(addExerciseRepositoryProvider).uploadImage(
        'Coach',
        1,
        new ExerciseSubmissionImage({
          imageFile: await fileOnPhone('squat.jpg'),
          author: 'Coach',
        }),
      ),
  ],
  [
    'a QuickBooks file',
    `${TEST_SERVER}/api/v2/books/qb-check/uploads/`,
    async (s) =>
      QbCheckApi.qbUpload(s.get(booksServiceProvider), await fileOnPhone('pl.csv'), 'pl.csv'),
  ],
  [
    'a client made from a lead',
    `${TEST_SERVER}/api/v2/leads/5/make-client/`,
    (s) =>
      s.get(newClientServiceProvider).makeClient(5, 'Pat', 'P', 'p@example.org', 'pat', 'secret!1'),
  ],
  [
    'a sign-up code',
    `${TEST_SERVER}/api/v2/leads/signup-codes/`,
    (s) => s.get(newClientServiceProvider).createCode(null, 'Spring'),
  ],
  [
    'a group',
    `${C}/groups/`,
    (s) =>
      createGroup(s.get(coachServiceProvider), {
        name: 'Early birds',
        everyone: true,
        repliesEnabled: true,
        memberIds: [],
      }),
  ],
  [
    'a work place',
    `${C}/work-places/`,
    (s) => s.get(mileageServiceProvider).addPlace('Pool', 1, 2),
  ],
  [
    'a work trip',
    `${C}/work-trips/`,
    (s) => s.get(mileageServiceProvider).addTrip({ date: '2026-03-03', miles: 6.4 }),
  ],
  [
    'a missed drive logged',
    `${C}/work-trips/missing/confirm/`,
    (s) =>
      s
        .get(missedDrivesServiceProvider)
        .confirm(
          new MissedLeg(
            '2026-03-02',
            'leg-1',
            'Home → Pool',
            'open',
            null,
            null,
            [],
            null,
            null,
            false,
          ),
          5.5,
        ),
  ],
  [
    'a meal plan item',
    `${C}/clients/7/meal-plan/items/`,
    (s) =>
      s
        .get(coachMealPlanApiProvider)
        .add(7, { day, slot: 'dinner', kind: 'food', amount: 1.5, ingredientId: 7 }),
  ],
  [
    "a meal plan's week copied",
    `${C}/clients/7/meal-plan/copy-week/`,
    (s) => s.get(coachMealPlanApiProvider).copyWeek(7, day, CalendarDay.of(2026, 3, 12)),
  ],
  [
    "a meal plan's day copied",
    `${C}/clients/7/meal-plan/copy-day/`,
    (s) => s.get(coachMealPlanApiProvider).copyDay(7, day, [CalendarDay.of(2026, 3, 6)]),
  ],
  [
    'a recipe',
    `${C}/recipes/`,
    (s) => createRecipe(s.get, [{ ingredient_id: 1, amount: 1 }], 'Bowl', '', 2),
  ],
  ['a glass of water', `${C}/water/`, (s) => sendWater(s.get, { kind: 'add', oz: 8 }, 16)],
  [
    'a progress pose',
    `${C}/progress-poses/`,
    (s) => s.get(progressPhotoServiceProvider).addPose(null, 'Back'),
  ],
  [
    'a progress photo',
    `${C}/progress-photo/`,
    async (s) =>
      s
        .get(progressPhotoServiceProvider)
        .uploadPhoto(3, { path: await fileOnPhone('front.jpg'), name: 'front.jpg' }, '2026-03-04'),
  ],
  [
    "a body scan's photo",
    `${C}/progress-photo/`,
    async (s) =>
      new PhotoMeasurementsApi(s.get(serverApiProvider)).uploadScanPhoto(
        3,
        await fileOnPhone('side.jpg'),
        '2026-03-04',
      ),
  ],
  [
    'a body scan',
    `${C}/body-scans/`,
    (s) =>
      new PhotoMeasurementsApi(s.get(serverApiProvider)).createBodyScan(
        '2026-03-04',
        { front: {}, side: {} },
        11,
        12,
        68,
      ),
  ],
  [
    'a program template',
    `${C}/templates/new/`,
    (s) =>
      s.get(templateBuilderApiProvider).create({
        name: 'Base',
        summary: '',
        clientLibrary: 'none',
        defaultUse: 'main',
        weeks: 4,
        daysPerWeek: 3,
      }),
  ],
  [
    "a program template's copy",
    `${C}/templates/9/duplicate/`,
    (s) => s.get(templateBuilderApiProvider).duplicate(9),
  ],
  [
    "a client's program",
    `${C}/clients/7/programs/create/`,
    (s) => s.get(programCreateApiProvider).create(7, 'blank', { name: 'Strength' }),
  ],
  [
    "a day of one's own program",
    `${TEST_SERVER}/api/v2/day/`,
    (s) =>
      new RoutinesRepository(
        s.get(qivBaseProvider),
        s.get(serverApiProvider),
        null!,
        null,
      ).addDayServer(Day.fromJson(asJsonObject(decodeJson('{"routine": 5, "name": "Legs"}')))),
  ],
  [
    'a self-built program',
    `${C}/my-products/glutes/build/`,
    async (s) => {
      // The build answers null for anything but the server's own reply.
      await sendBuildRequest(s.get, 'glutes', 'build', answers);
      throw new Error('not built');
    },
  ],
  [
    'a program from a slot template',
    `${C}/slot-templates/assign/`,
    (s) => s.get(slotServiceProvider).assign('upper-lower-2', 7, new PreviewOptions()),
  ],
  [
    'an agreement',
    `${C}/clients/7/agreements/`,
    (s) => new AgreementsApi(s.get).sendAgreement(7, { agreement_type: '04A', rate: '70' }),
  ],
  [
    'a client account',
    `${C}/clients/create/`,
    (s) =>
      s.get(coachClientAdminProvider).createClient({
        email: 'sam@example.org',
        firstName: 'Sam',
        lastName: 'New',
        password: 'a long password',
        username: 'sam',
      }),
  ],
  [
    "a client's habit",
    `${C}/clients/7/habits/`,
    (s) => s.get(coachClientAdminProvider).addClientHabit(7, '🚶', 'Walk', ''),
  ],
];

describe('a create whose reply is lost', () => {
  storedIdempotencyKeys(AccountDatabaseKey.from(TEST_SERVER, '42'));

  test.each(CREATES)('%s pressed again goes with the same key', async (_name, url, press) => {
    bed.wire.server.use(http.post(url, () => HttpResponse.error()));
    await expect(press(bed.store)).rejects.toThrow();
    await expect(press(bed.store)).rejects.toThrow();
    const keys = bed.requestsTo(url).map((r) => r.headers.get('idempotency-key'));
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
  });
});
