// The lead views other features show.
export { addLead } from './addLead';
export { LeadsBody } from './LeadsBody';
export { SignupCodesScreen } from './SignupCodesScreen';
