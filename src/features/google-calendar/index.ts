// The Google Calendar link card the console shows.
export { GoogleCalendarCard } from './GoogleCalendarCard';
