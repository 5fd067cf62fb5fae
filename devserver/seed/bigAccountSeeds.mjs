// A client who has trained, logged food and talked with the coach for three years, and a coach with
// sixty clients of whom five are that size: the data where a sync app either stays quick or slows
// down each month. Only on when asked for (createDevServer's `bigAccounts`,
// DEVSERVER_BIG_ACCOUNTS=1), so the demo stand-in stays small. The rows are made from a seeded
// random, so two runs on the same day write the same rows.
import { createChatTables } from '../messaging/messagingRoutes.mjs';
import { hashSecret } from '../accounts/passwords.mjs';
import { entry } from '../training/programRoutes.mjs';
import { programStructures } from '../training/programStructures.mjs';
import { defaultSettings } from '../server/store.mjs';

export const BIG_ACCOUNTS = [
  { role: 'client', username: 'big.client', password: 'client-big-1' },
  { role: 'coach', username: 'big.coach', password: 'coach-big-1' },
];

const [BIG_CLIENT, BIG_COACH] = BIG_ACCOUNTS;

/** The coach's clients: big.client first, then the other big ones, then the small ones. */
export const BIG_COACH_CLIENTS = 60;
const BIG_CLIENT_COUNT = 5;

const DAY_MS = 86_400_000;
const YEARS = 3;

/** One big client's rows at scale 1, over three years. */
const BIG_SIZES = {
  sessions: 1000,
  setLogs: 25_000,
  diaryEntries: 15_000,
  weighIns: 1100,
  measurements: 3000,
  messages: 5000,
  photos: 240,
};

/** One small client's rows at scale 1, over three weeks. */
const SMALL_SIZES = {
  sessions: 9,
  setLogs: 200,
  diaryEntries: 250,
  weighIns: 18,
  measurements: 30,
  messages: 40,
  photos: 3,
};
const SMALL_DAYS = 21;

/** The rows of one big and one small client at a scale (each kind at least one). */
export function bigAccountSizes(scale = 1) {
  const scaled = (sizes) =>
    Object.fromEntries(
      Object.entries(sizes).map(([kind, n]) => [kind, Math.max(1, Math.round(n * scale))]),
    );
  return { big: scaled(BIG_SIZES), small: scaled(SMALL_SIZES) };
}

const FIRST_NAMES = ['Alex', 'Blake', 'Cameron', 'Drew', 'Emery', 'Finley', 'Gray', 'Harper'];
const LAST_NAMES = ['Archer', 'Brooks', 'Carter', 'Dale', 'Ellis', 'Fox', 'Grant', 'Hayes'];

/** The coach's clients, by their index: user name and name. */
function clientAccount(index) {
  const username =
    index === 0
      ? BIG_CLIENT.username
      : index < BIG_CLIENT_COUNT
        ? `big.client${index + 1}`
        : `big.small${String(index - BIG_CLIENT_COUNT + 1).padStart(2, '0')}`;
  return {
    username,
    firstName: index === 0 ? 'Bailey' : FIRST_NAMES[index % FIRST_NAMES.length],
    lastName: index === 0 ? 'Bigsby' : LAST_NAMES[Math.floor(index / 8) % LAST_NAMES.length],
  };
}

// The targets a coach sets: the diary's summary and the trends read them.
const CLIENT_SETTINGS = {
  daily_calories_goal: 2400,
  daily_protein_goal_g: 160,
  daily_carbs_goal_g: 260,
  daily_fat_goal_g: 75,
  targets_source: 'coach',
  nutrition_targets_by_coach: true,
};

/** Mulberry32: a small seeded random in [0, 1). */
function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hex = (n, width) => n.toString(16).padStart(width, '0');
/** A UUID-shaped id of its own per account, kind of row and number. */
const rowId = (account, kind, n) =>
  `b1600000-${hex(account, 4)}-4${hex(kind, 3)}-8000-${hex(n, 12)}`;
const ID = {
  plan: 1,
  meal: 2,
  diary: 3,
  weight: 4,
  category: 5,
  measurement: 6,
  session: 7,
  log: 8,
  photo: 9,
};
/** Integer ids (routines, profiles) far above the demo's. */
const intId = (account, n) => 7_000_000 + account * 1000 + n;

const isoDay = (ms) => new Date(ms).toISOString().slice(0, 10);
const hhmm = (ms) => new Date(ms).toISOString().slice(11, 16);
const round = (value, step) => Math.round(value / step) * step;
/** Row `i` of `n` spread evenly over `days` days: its day's number from the first. */
const spread = (i, n, days) => Math.floor((i * days) / n);

// The demo catalogue's exercises: [id, starting kg (0: body weight), repetitions, step].
const EXERCISES = [
  [1, 60, 5, 2.5],
  [2, 80, 5, 2.5],
  [3, 50, 8, 2.5],
  [4, 12, 12, 1],
  [5, 0, 15, 1],
  [6, 60, 6, 2.5],
  [7, 24, 10, 2],
  [8, 70, 8, 2.5],
  [9, 0, 8, 1],
  [10, 50, 10, 2.5],
  [11, 12, 12, 1],
  [12, 0, 10, 1],
];
const SESSIONS_PER_ROUTINE = 50;
/** Days the running block goes on after today. */
const RUNNING_DAYS = 27;
const DAY_NAMES = ['Upper', 'Lower', 'Full body'];
const EXERCISES_PER_DAY = 5;
const DAYS_PER_ROUTINE = 3;

// The catalogue's foods, each with the portion unit it has (null: grams) and its amounts.
const FOODS = [
  [1, 1, [0.5, 1, 1.5]],
  [2, null, [100, 150, 200, 250]],
  [3, 2, [1, 2]],
  [4, 3, [1, 2, 3]],
  [5, 4, [0.5, 1]],
  [6, 5, [1, 2]],
  [7, 6, [1, 1.5]],
  [7, null, [120, 180, 220]],
];
const MEALS = [
  ['Breakfast', 7, 30],
  ['Lunch', 12, 30],
  ['Dinner', 19, 0],
  ['Snacks', 15, 30],
];
const COMMENTS = ['Ate out', 'Half portion', 'With friends', 'Post-workout'];

const CATEGORIES = [
  ['Waist', 'cm', 88, -4],
  ['Chest', 'cm', 102, 3],
  ['Hips', 'cm', 100, -3],
  ['Body fat', '%', 24, -6],
  ['Resting heart rate', 'bpm', 64, -6],
];
const POSES = ['Front', 'Side', 'Back'];

const CLIENT_LINES = [
  'Done with today’s session, felt strong.',
  'Knee was a bit sore on the squats.',
  'Can we swap the lunges this week?',
  'Logged everything for today.',
  'Travelling next week, only hotel gym.',
  'New best on the bench!',
];
const COACH_LINES = [
  'Great work, keep the tempo controlled.',
  'Let’s add 2.5 kg next week.',
  'Make sure protein hits the target today.',
  'Swap in split squats, same sets and reps.',
  'Take an extra rest day if the knee stays sore.',
  'Check-in looks good, the trend is going the right way.',
];

/**
 * Every synced row of one client, table by table, and its chat messages: `sizes` rows over the
 * `days` days up to `now` (training up to yesterday, the rest up to a minute ago).
 */
function clientRows(account, sizes, days, now, random) {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const first = today - (days - 1) * DAY_MS;
  const notAhead = (ms) => Math.min(ms, now - 60_000);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const rows = {
    core_userprofile: [{ id: intId(account, 0), weight_unit: 'kg' }],
    nutrition_nutritionplan: [],
    nutrition_meal: [],
    nutrition_logitem: [],
    weight_weightentry: [],
    measurements_category: [],
    measurements_measurement: [],
    manager_routine: [],
    manager_workoutsession: [],
    manager_workoutlog: [],
    gallery_image: [],
  };

  const plan = rowId(account, ID.plan, 0);
  rows.nutrition_nutritionplan.push({
    id: plan,
    description: 'qiv-diary',
    creation_date: new Date(first + 9 * 3_600_000).toISOString(),
    start: isoDay(first),
    end: null,
    only_logging: 1,
    goal_energy: null,
    goal_protein: null,
    goal_carbohydrates: null,
    goal_fiber: null,
    goal_fat: null,
    has_goal_calories: 0,
  });
  MEALS.forEach(([name], i) =>
    rows.nutrition_meal.push({
      id: rowId(account, ID.meal, i),
      plan_id: plan,
      order: i + 1,
      time: null,
      name,
    }),
  );
  // Entries of a day in meal order, a few minutes apart.
  for (let i = 0; i < sizes.diaryEntries;) {
    const d = spread(i, sizes.diaryEntries, days);
    let end = i + 1;
    while (end < sizes.diaryEntries && spread(end, sizes.diaryEntries, days) === d) end++;
    for (let k = i; k < end; k++) {
      const meal = Math.floor(((k - i) * MEALS.length) / (end - i));
      const [, hour, minute] = MEALS[meal];
      const [ingredient, unit, amounts] = pick(FOODS);
      rows.nutrition_logitem.push({
        id: rowId(account, ID.diary, k),
        plan_id: plan,
        meal_id: rowId(account, ID.meal, meal),
        ingredient_id: ingredient,
        weight_unit_id: unit,
        datetime: new Date(
          notAhead(first + d * DAY_MS + (hour * 60 + minute + (k - i) * 3) * 60_000),
        ).toISOString(),
        amount: pick(amounts),
        comment: random() < 0.05 ? pick(COMMENTS) : null,
      });
    }
    i = end;
  }

  // A slow loss with a wobble, in the morning (a second one of a day in the evening).
  const startWeight = 78 + random() * 20;
  let lastDay = -1;
  for (let i = 0; i < sizes.weighIns; i++) {
    const d = spread(i, sizes.weighIns, days);
    const hour = d === lastDay ? 19 : 7;
    lastDay = d;
    const t = d / days;
    rows.weight_weightentry.push({
      id: rowId(account, ID.weight, i),
      weight: round(startWeight - 6 * t + Math.sin(d / 20) * 0.8 + (random() - 0.5) * 0.6, 0.1),
      date: new Date(notAhead(first + d * DAY_MS + hour * 3_600_000)).toISOString(),
    });
  }

  CATEGORIES.forEach(([name, unit], c) =>
    rows.measurements_category.push({ id: rowId(account, ID.category, c), name, unit }),
  );
  for (let i = 0; i < sizes.measurements; i++) {
    const c = i % CATEGORIES.length;
    const [, , from, change] = CATEGORIES[c];
    const j = Math.floor(i / CATEGORIES.length);
    const perCategory = Math.ceil(sizes.measurements / CATEGORIES.length);
    const d = spread(j, perCategory, days);
    rows.measurements_measurement.push({
      id: rowId(account, ID.measurement, i),
      category_id: rowId(account, ID.category, c),
      date: new Date(notAhead(first + d * DAY_MS + (7 * 60 + c) * 60_000)).toISOString(),
      value: round(from + (change * d) / days + (random() - 0.5) * 0.8, 0.1),
      notes: random() < 0.1 ? 'Imported from Health' : '',
    });
  }

  // Blocks of a few weeks, each its own routine with three days of five exercises.
  const routines = Math.ceil(sizes.sessions / SESSIONS_PER_ROUTINE);
  const trainingDays = Math.max(1, days - 1);
  const blockDays = Math.ceil(trainingDays / routines);
  const plans = [];
  for (let r = 0; r < routines; r++) {
    const start = first + r * blockDays * DAY_MS;
    // The last block runs on: the program the client trains by now.
    const end =
      r === routines - 1 ? today + RUNNING_DAYS * DAY_MS : start + (blockDays - 1) * DAY_MS;
    rows.manager_routine.push({
      id: intId(account, 1 + r),
      name: `Block ${r + 1}`,
      description: `${Math.round(blockDays / 7)} weeks, three days a week.`,
      created: new Date(start - DAY_MS + 9 * 3_600_000).toISOString(),
      start: isoDay(start),
      end: isoDay(end),
      is_template: false,
      is_public: false,
      fit_in_week: false,
    });
    plans.push(
      Array.from({ length: DAYS_PER_ROUTINE }, () => {
        const chosen = new Set();
        while (chosen.size < EXERCISES_PER_DAY) chosen.add(pick(EXERCISES));
        return [...chosen];
      }),
    );
  }
  let logs = 0;
  for (let i = 0; i < sizes.sessions; i++) {
    const d = spread(i, sizes.sessions, trainingDays);
    const r = Math.min(routines - 1, Math.floor(d / blockDays));
    const week = Math.floor((d - r * blockDays) / 7);
    // The last week of a block is lighter.
    const load = (1 + 0.35 * (d / days)) * (week === Math.floor(blockDays / 7) ? 0.9 : 1);
    const start = first + d * DAY_MS + (6 + Math.floor(random() * 13)) * 3_600_000;
    const id = rowId(account, ID.session, i);
    const sets = Math.floor(((i + 1) * sizes.setLogs) / sizes.sessions) - logs;
    const exercises = plans[r][i % DAYS_PER_ROUTINE];
    let at = start + 5 * 60_000;
    for (let s = 0; s < sets; s++) {
      const e = Math.floor((s * exercises.length) / sets);
      const [exercise, kg, reps, step] = exercises[e];
      const firstOfExercise = s === 0 || Math.floor(((s - 1) * exercises.length) / sets) !== e;
      const warmup = firstOfExercise && kg > 0 && random() < 0.3;
      const weight = kg === 0 ? 0 : round(kg * load * (warmup ? 0.5 : 1), step);
      const done = reps - (random() < 0.2 ? 1 : 0);
      rows.manager_workoutlog.push({
        id: rowId(account, ID.log, logs),
        exercise_id: exercise,
        routine_id: intId(account, 1 + r),
        session_id: id,
        iteration: week + 1,
        slot_entry_id: null,
        rir: warmup ? null : Math.floor(random() * 4),
        rir_target: null,
        repetitions: done,
        repetitions_target: reps,
        repetitions_unit_id: 1,
        weight,
        weight_target: weight,
        weight_unit_id: 1,
        date: new Date(at).toISOString(),
        set_kind: warmup ? 'warmup' : 'normal',
        parent_log_id: null,
        mini_sets: null,
        weight_eccentric: null,
        // Gym-mode style: one set a save, told apart by its own time.
        order: null,
      });
      logs++;
      at += (2 + Math.floor(random() * 3)) * 60_000;
    }
    rows.manager_workoutsession.push({
      id,
      routine_id: intId(account, 1 + r),
      day_id: null,
      date: isoDay(start),
      notes: random() < 0.1 ? pick(CLIENT_LINES) : '',
      impression: String(1 + Math.floor(random() * 3)),
      time_start: hhmm(start),
      time_end: hhmm(at + 5 * 60_000),
      time_start_utc: null,
      time_end_utc: null,
    });
  }

  for (let i = 0; i < sizes.photos; i++) {
    const d = spread(Math.floor(i / POSES.length), Math.ceil(sizes.photos / POSES.length), days);
    const id = rowId(account, ID.photo, i);
    rows.gallery_image.push({
      id,
      date: isoDay(first + d * DAY_MS),
      image: `gallery/images/${id}.jpg`,
      description: POSES[i % POSES.length],
    });
  }

  // The thread over the whole time, the newest few of the client's still unread.
  const messages = [];
  const span = now - 60_000 - first;
  for (let i = 0; i < sizes.messages; i++) {
    const fromCoach = random() < 0.45;
    const created = first + Math.floor((span * (i + random() * 0.5)) / sizes.messages);
    const unread = !fromCoach && i >= sizes.messages - 3;
    messages.push({
      fromCoach,
      body: pick(fromCoach ? COACH_LINES : CLIENT_LINES),
      created,
      readAt: unread ? null : created + 10 * 60_000,
    });
  }
  const running = routines - 1;
  return {
    rows,
    messages,
    program: runningProgram(account, intId(account, 1 + running), plans[running], now),
  };
}

/**
 * The structure of the block a client trains by now, planned three days a week from today on
 * (today first), as the program editor keeps it: its days, each exercise a slot of its own.
 */
function runningProgram(account, routineId, plan, now) {
  let n = 0;
  const id = () => 8_000_000 + account * 1000 + ++n;
  const weekday = new Date(now).getDay();
  return {
    routine: {
      id: routineId,
      days: plan.map((exercises, d) => {
        const dayId = id();
        return {
          id: dayId,
          routine: routineId,
          name: DAY_NAMES[d],
          description: '',
          type: 'custom',
          is_rest: false,
          need_logs_to_advance: false,
          order: d + 1,
          config: null,
          slots: exercises.map(([exercise, kg, reps], j) => {
            const slotId = id();
            return {
              id: slotId,
              day: dayId,
              order: j + 1,
              comment: '',
              config: null,
              entries: [entry(id(), slotId, exercise, 1, 3, reps, kg)],
            };
          }),
        };
      }),
    },
    weekdays: [0, 2, 4].map((d) => (weekday + d) % 7),
  };
}

/**
 * Adds the big accounts to a store that has none yet (a store that has them keeps them as they
 * are): big.coach, his sixty clients, and their rows dated up to `now`. `scale` multiplies every
 * count of rows (not of clients); 1 is the full size. All in one transaction.
 */
export async function seedBigAccounts(store, now, { scale = 1 } = {}) {
  if (store.userByName(BIG_COACH.username)) return;
  const db = store.db;
  createChatTables(db);
  // One hash for the coach and one for every client: scrypt is slow on purpose.
  const [coachHash, clientHash] = await Promise.all([
    hashSecret(BIG_COACH.password),
    hashSecret(BIG_CLIENT.password),
  ]);
  const sizes = bigAccountSizes(scale);
  const structures = programStructures(store);
  const addUser = db.prepare(
    `INSERT INTO users (username, email, first_name, last_name, role, coach_id, password_hash,
       settings)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addMessage = db.prepare(
    `INSERT INTO chat_message (client_id, sender_id, from_coach, body, created_at, read_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  store.sync.replicate(() => {
    const coachId = Number(
      addUser.run(
        BIG_COACH.username,
        `${BIG_COACH.username}@example.com`,
        'Morgan',
        'Coach',
        'coach',
        null,
        coachHash,
        JSON.stringify(defaultSettings({ role: 'coach' })),
      ).lastInsertRowid,
    );
    store.putOwnRow(
      'core_userprofile',
      String(intId(BIG_COACH_CLIENTS, 0)),
      coachId,
      { id: String(intId(BIG_COACH_CLIENTS, 0)), weight_unit: 'kg' },
      now,
    );
    for (let index = 0; index < BIG_COACH_CLIENTS; index++) {
      const { username, firstName, lastName } = clientAccount(index);
      const clientId = Number(
        addUser.run(
          username,
          `${username}@example.com`,
          firstName,
          lastName,
          'client',
          coachId,
          clientHash,
          JSON.stringify(defaultSettings({ role: 'client', settings: CLIENT_SETTINGS })),
        ).lastInsertRowid,
      );
      const big = index < BIG_CLIENT_COUNT;
      const { rows, messages, program } = clientRows(
        index,
        big ? sizes.big : sizes.small,
        big ? YEARS * 365 + 1 : SMALL_DAYS,
        now,
        seededRandom(0xb16 + index),
      );
      for (const [table, tableRows] of Object.entries(rows)) {
        for (const row of tableRows) {
          const id = String(row.id);
          store.putOwnRow(table, id, clientId, { ...row, id }, now);
        }
      }
      structures.save(program.routine.id, username, program);
      for (const m of messages) {
        addMessage.run(
          clientId,
          m.fromCoach ? coachId : clientId,
          m.fromCoach ? 1 : 0,
          m.body,
          m.created,
          m.readAt,
        );
      }
    }
  });
}
