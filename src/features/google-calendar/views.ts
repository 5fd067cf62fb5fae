// The Google Calendar link card the console shows; the feature has no logic of its own outside it.
export { GoogleCalendarCard } from './GoogleCalendarCard';
