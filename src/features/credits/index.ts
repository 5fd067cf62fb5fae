// What other features use of the session credits; the views are in views.ts.
export { ClientCredits, CreditLedgerEntry } from './ClientCredits';
export { clientCreditsProvider } from './clientCreditsProvider';
export {
  changeCredits,
  dismissReview,
  fetchCredits,
  linkStripeCustomer,
  myCredits,
  resolveReview,
} from './CreditsApi';
export { _money, typedWholeNumber } from './creditsText';
export { myCreditsProvider } from './myCreditsProvider';
export { type CreditsChange } from './CreditsApi';
export { NOTE_SEPARATOR } from './creditsText';
export { adjustmentOf, dayText } from './creditsText';
