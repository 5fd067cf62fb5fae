// What other features use of the memberships without their sheets.
export { Membership } from './Membership';
export { MembershipBill } from './MembershipBill';
export { MembershipError } from './MembershipError';
export { MembershipPlan } from './MembershipPlan';
export { MembershipVacation } from './MembershipVacation';
export {
  MembershipService,
  membershipServiceProvider,
  type PauseRequest,
} from './MembershipService';
export { clientMembershipProvider, membershipsProvider } from './membershipProviders';
export { memDate } from './memDate';
export { memErrorText } from './memErrorText';
export { memNextBillLine } from './memNextBillLine';
export { memRefresh } from './memRefresh';
export { memStatusLabel } from './memStatusLabel';
export { memToday } from './memToday';
