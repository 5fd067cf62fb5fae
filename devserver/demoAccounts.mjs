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
  },
];

/** A small catalogue, so the exercise and media probes see real pages. */
export const DEMO_EXERCISES = [
  { id: 1, uuid: '1b020b3a-3732-4c7e-92fd-a0cec90ed69b', name: 'Bench press' },
  { id: 2, uuid: 'ae3328ba-9e1f-4b9e-a4a1-0b9b6b7f3a52', name: 'Back squat' },
];

export const DEMO_EXERCISE_IMAGES = [
  {
    id: 1,
    uuid: '6a8a1c1e-3f0b-4ef5-8a45-4e8b2b8f7c11',
    exercise: 1,
    path: 'exercise-images/1/bench-press.png',
  },
];
