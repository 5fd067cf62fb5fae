// What other features use of viewing the app as a client: starting and ending the switch.
export { endImpersonation } from './endImpersonation';
export { ImpersonationReturnFailedException } from './ImpersonationReturnFailedException';
export { viewAsClient } from './viewAsClient';
