// What sign-in and sign-out need of viewing as a client, without loading the rest of coaching
// into the start-up bundle.
export { clearImpersonationState } from './impersonation/clearImpersonationState';
export { reconcileImpersonationOnStartup } from './impersonation/reconcileImpersonationOnStartup';
