/** The console's tabs in the order of its navigation bar; each value is its page's index. */
export enum ConsoleTab {
  clients = 0,
  calendar = 1,
  coaching = 2,
  money = 3,
  more = 4,
}

/** The first tab of a console opened on `initialSection` (2 calendar, 3 money, else clients). */
export function consoleTabFor(initialSection: number): ConsoleTab {
  if (initialSection === 2) return ConsoleTab.calendar;
  if (initialSection === 3) return ConsoleTab.money;
  return ConsoleTab.clients;
}

/** How long the console waits before it asks for the money figures of its badge. */
export const consoleBadgeDelay = 2000;
