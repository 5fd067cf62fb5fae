import { statusColorOf, STATUS_AMBER, STATUS_GREEN, STATUS_RED } from './statusColorOf';

test.each<[string, boolean | null | undefined, number]>([
  ['confirmed', undefined, STATUS_GREEN],
  ['declined', null, STATUS_RED],
  ['pending', null, STATUS_AMBER],
  ['something new', undefined, STATUS_AMBER],
  // Attendance wins over the status.
  ['declined', true, STATUS_GREEN],
  ['pending', true, STATUS_GREEN],
  ['confirmed', false, STATUS_RED],
])('%s, attended %s', (status, attended, color) => {
  expect(statusColorOf(status, attended)).toBe(color);
});
