// Types of the demo data, for the stand-in's tests.
export interface DemoAccount {
  username: string;
  password: string;
  role: 'coach' | 'client';
  firstName: string;
  lastName: string;
  email: string;
  coach?: string;
  secondFactorCode?: string;
  canCallCoach?: boolean;
  /** The account's settings document as seeded. */
  settings?: Record<string, unknown>;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[];
export const DEMO_EXERCISES: readonly { id: number; uuid: string; name: string }[];
export const DEMO_EXERCISE_IMAGES: readonly {
  id: number;
  uuid: string;
  exercise: number;
  path: string;
}[];
export const DEMO_SIGNUP_CODE: { readonly code: string; readonly coach: string };
