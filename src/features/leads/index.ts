// What other features use of the leads: records, services, holders and shared texts. The views
// are in views.ts.
export { cachedLeadRead, type CachedLeads } from './cachedLeadRead';
export { Lead } from './Lead';
export { leadErrorText } from './leadErrorText';
export { LEAD_FILTERS, LEAD_STAGES, leadFilterLabel, type LeadFilter } from './leadFilterLabel';
export { leadProvider } from './leadProvider';
export { LeadsError } from './LeadsError';
export { leadsListProvider } from './leadsListProvider';
export { LeadsPage } from './LeadsPage';
export {
  LeadsService,
  leadsServiceProvider,
  type CreatedLead,
  type SnoozeChoice,
} from './LeadsService';
export { LeadsSummary } from './LeadsSummary';
export { leadsSummaryProvider, type LeadsSummaryValue } from './leadsSummaryProvider';
export { NewClientService, newClientServiceProvider, type MadeClient } from './NewClientService';
export { refreshLeads } from './refreshLeads';
export { SignupCode } from './SignupCode';
export { signupCodesProvider } from './signupCodesProvider';
export { SignupError } from './SignupError';
export { signUpWithCode, type SignupDetails } from './signUpWithCode';
export { signupHttpClientProvider } from './signupHttpClientProvider';
export { standingCodeProvider } from './standingCodeProvider';
export { signupCodeTexterPart, type TextSignupCode } from './signupCodeTexter';
