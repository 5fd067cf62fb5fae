/** The named routes of the root navigator; "/" is the first screen chosen from the session. */
export const NAMED_ROUTES = [
  '/form',
  '/gym-mode',
  '/simple-workout-log',
  '/dashboard2',
  '/measurement-categories',
  '/measurement-entries',
  '/weight',
  '/routine-detail',
  '/routine-edit',
  '/weekly-schedule',
  '/exercises',
  '/exercise-detail',
  '/exercises/add',
  '/AboutPage',
  '/SettingsPage',
  '/LogOverviewPage',
  '/ConfigureAvailablePlates',
  '/NotificationSettings',
  '/PunchSessionScreen',
  '/RunningSessionScreen',
  '/LiftingSessionScreen',
  '/JumpSessionScreen',
  '/ClientDetailScreen',
  '/ConditioningSessionDetailScreen',
  '/coach-money',
  '/staff-calendar',
  '/education',
  '/consistency-board',
  '/form-check',
] as const;

export type NamedRoute = (typeof NAMED_ROUTES)[number];

/** The route of pages pushed without a name (`pushPage`). */
export const PAGE_ROUTE = '/_page';

/** Screens that need arguments read them from their route's params themselves. */
export type RootStackParamList = {
  '/': undefined;
  [PAGE_ROUTE]: { pageId: string; instant?: boolean };
} & {
  [R in NamedRoute]: Record<string, unknown> | undefined;
};
