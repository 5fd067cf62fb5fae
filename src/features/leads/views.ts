// The lead views other features show.
export { addLead } from './addLead';
export { LeadsBody } from './LeadsBody';
export { SignupCodesScreen } from './SignupCodesScreen';
export { LeadsScreen } from './LeadsScreen';
export { LeadsTodayCard } from './LeadsTodayCard';
export { openLeadFromPush } from './openLeadFromPush';
export { StandingCodeTile } from './StandingCodeTile';
