// What the console shell and push routing use of the money tab.
export { CoachMoneyTab } from './CoachMoneyTab';
export { ConsoleNeeds } from './ConsoleNeeds';
export { consoleNeedsProvider } from './consoleNeedsProvider';
export { openStripe } from './openStripe';
