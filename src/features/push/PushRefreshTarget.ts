/** What a push message makes the application read again, in this order. */
export type PushRefreshTarget =
  'dashboard' | 'clientsOverview' | 'coachUnread' | 'checkIns' | 'chat' | 'clientRows' | 'groups';

const DASHBOARD_ONLY = [
  'photo_day',
  'photos_done',
  'call',
  'nudge',
  'waiver',
  'media',
  'parq_request',
  'food_prefs_request',
  'agreement',
  'review',
  'debrief',
];

/** The targets a message of this type refreshes; none for any other type. */
export function refreshTargetsForPushType(type: string | null | undefined): PushRefreshTarget[] {
  switch (type) {
    // A message, or a thread read in another window of this account: every count of it, the
    // open client file's and session brief's too.
    case 'message':
    case 'message_read':
      return ['coachUnread', 'clientsOverview', 'chat', 'clientRows'];
    // A business text came in: the coach's counts and open lists.
    case 'sms':
      return ['coachUnread', 'chat'];
    // A group made, changed or removed, or a new message in one: the lists of groups.
    case 'group_message':
    case 'group_update':
    case 'group_read':
      return ['groups'];
    case 'checkin':
      return ['clientsOverview', 'checkIns'];
    case 'client_update':
      return ['clientsOverview', 'clientRows'];
    // A session booked, moved or answered: the day's sessions and the client's file.
    case 'appointment':
      return ['dashboard', 'clientRows'];
    // The coach changed the client's credits or package: what the client's screens show of them.
    case 'package_changed':
      return ['dashboard'];
    case 'injury':
    case 'soreness':
    case 'insight_flags':
      return ['dashboard', 'clientsOverview'];
    default:
      return type && DASHBOARD_ONLY.includes(type) ? ['dashboard'] : [];
  }
}
