// What the console shell and the staff calendar use of the Google Calendar link.
export { GCAL_BUSY_KEY, parseBusy, saveBusy, savedBusy } from './busyCache';
export { GoogleCalendarCard } from './GoogleCalendarCard';
