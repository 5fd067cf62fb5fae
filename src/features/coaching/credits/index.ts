// What other features use of the session credits; the views are in views.ts.
export { ClientCredits } from './ClientCredits';
export { clientCreditsProvider } from './clientCreditsProvider';
export { fetchCredits } from './fetchCredits';
