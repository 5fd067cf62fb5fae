// The banner that says whose app the coach is viewing, with the way back.
export { DashboardImpersonationBanner } from './DashboardImpersonationBanner';
