// What other features use of the calendar.
export { conditioningTitle } from './dayRows';
export { activityMatchesSession } from './today/activityMatchesSession';
export { sessionStart } from './today/sessionStart';
