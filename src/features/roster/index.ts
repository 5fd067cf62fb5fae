// The coach's client roster: the list, its rows and how it is read again.
export type { ClientOverview } from './ClientOverview';
export { lastActiveLabel } from './ClientOverview';
export { ProgramProgress } from './ProgramProgress';
export { clientsOverviewProvider } from './clientsOverviewProvider';
export { refreshClientsOverviewFailSoftFromContainer } from './refreshClientsOverview';
export { birthdayLine } from './birthdayLine';
