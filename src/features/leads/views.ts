// The lead views other features show.
export { addLead } from './addLead';
export { LeadDetailScreen } from './LeadDetailScreen';
export { LeadMenu } from './LeadMenu';
export { LeadsBody } from './LeadsBody';
export { SignupCodesScreen } from './SignupCodesScreen';
export { LeadsScreen } from './LeadsScreen';
export { LeadsTodayCard } from './LeadsTodayCard';
export { openLead } from './openLead';
export { openLeadFromPush } from './openLeadFromPush';
export { leadTextPart, type OpenLeadText } from './leadTextOpener';
export { showAddLeadDialog } from './showAddLeadDialog';
export { StagePill } from './StagePill';
export { StandingCodeTile } from './StandingCodeTile';
