// The demo accounts every fresh stand-in database starts with (also listed in the README).
export const DEMO_ACCOUNTS = [
  {
    username: 'demo.coach',
    password: 'coach-demo-1',
    role: 'coach',
    firstName: 'Dana',
    lastName: 'Coach',
    email: 'demo.coach@example.com',
  },
  {
    username: 'demo.client',
    password: 'client-demo-1',
    role: 'client',
    firstName: 'Casey',
    lastName: 'Client',
    email: 'demo.client@example.com',
    coach: 'demo.coach',
    canCallCoach: true,
    // The targets the coach set: the food diary's summary card reads them.
    settings: {
      daily_calories_goal: 2200,
      rest_day_calories_goal: 1900,
      daily_protein_goal_g: 150,
      daily_carbs_goal_g: 240,
      daily_fat_goal_g: 70,
      daily_steps_goal: 10000,
      today_is_training_day: true,
      targets_source: 'coach',
      nutrition_targets_by_coach: true,
      // The add-food screen offers the meal photo.
      ai_meal_enabled: true,
      // Barbell, bench and dumbbells: the workout menu ranks its swaps with them.
      available_equipment: [1, 2, 3],
      // The detail page's menu offers the program editor.
      self_edit_programs: true,
      // The profile page's about card shows a filled profile, the same as the coach's file.
      phone: '(555) 010-4477',
      birthdate: '1991-06-14',
      sex: 'f',
      activity_level: 'moderate',
      height_in: 66,
    },
  },
  {
    username: 'demo.secure',
    password: 'secure-demo-1',
    role: 'client',
    firstName: 'Sam',
    lastName: 'Secure',
    email: 'demo.secure@example.com',
    coach: 'demo.coach',
    // Stands in for the authenticator app: this code is always the right one.
    secondFactorCode: '123456',
    // Goals of the client's own, no coach-set targets: the daily goals dialog edits them all.
    settings: {
      daily_steps_goal: 10000,
      daily_protein_goal_g: 140,
      daily_calories_goal: 2400,
      daily_carbs_goal_g: 260,
      daily_fat_goal_g: 80,
      calories_over_is_good: false,
      carbs_over_is_good: true,
      fat_over_is_good: false,
      push_on_booking: true,
    },
  },
  {
    // A new client who has not set up yet: every setup step is still open (onboardingRoutes).
    // Not on the demo coach's roster, so the coach's demo cases stay as they are.
    username: 'demo.newclient',
    password: 'newclient-demo-1',
    role: 'client',
    firstName: 'Nova',
    lastName: 'Newman',
    email: 'demo.newclient@example.com',
  },
];

/**
 * The demo exercise library: the exercise and media probes page through it, and seed/catalogue.json
 * holds the same exercises (with their texts, muscles, equipment and images) for the sync stream.
 */
export const DEMO_EXERCISES = [
  { id: 1, uuid: '1b020b3a-3732-4c7e-92fd-a0cec90ed69b', name: 'Bench press' },
  { id: 2, uuid: 'ae3328ba-9e1f-4b9e-a4a1-0b9b6b7f3a52', name: 'Back squat' },
  { id: 3, uuid: 'eec11418-edbc-5719-b100-a6b9726a629a', name: 'Incline bench press' },
  { id: 4, uuid: 'd11cdd5f-df2b-51f4-9a78-756515a19776', name: 'Dumbbell fly' },
  { id: 5, uuid: '39944e9e-cc43-5681-96d7-b111e4230bbe', name: 'Push-up' },
  { id: 6, uuid: '46cd2f3f-c2b9-5020-bbe3-c0978afd1f48', name: 'Front squat' },
  { id: 7, uuid: 'ff492f0f-83fb-5b00-8337-ed5046228724', name: 'Goblet squat' },
  { id: 8, uuid: '43d486bb-0fd2-5501-9aad-910280eb58a4', name: 'Romanian deadlift' },
  { id: 9, uuid: 'e260c112-2f3f-5383-b72e-9d0f8c76a874', name: 'Pull-up' },
  { id: 10, uuid: 'f085670b-4e80-5216-8675-7a03a226a36a', name: 'Bent-over row' },
  { id: 11, uuid: '6aed9781-4fde-5133-9aa1-c7381c7a6509', name: 'Biceps curl' },
  { id: 12, uuid: 'e210b861-4265-50cc-a1c8-e468a061698e', name: 'Triceps dip' },
];

export const DEMO_EXERCISE_IMAGES = [
  {
    id: 1,
    uuid: '6a8a1c1e-3f0b-4ef5-8a45-4e8b2b8f7c11',
    exercise: 1,
    path: 'exercise-images/1/bench-press.png',
  },
];

/**
 * The business's standing sign-up code: anyone may make a client account with it on the app's
 * create-account screen. The new client belongs to this coach.
 */
export const DEMO_SIGNUP_CODE = { code: 'WELCOME2026', coach: 'demo.coach' };
