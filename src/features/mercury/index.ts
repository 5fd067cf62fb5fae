// What other features use of the Mercury bank link.

export {
  mercuryActivityProvider,
  mercuryProvider,
  mercuryRecipientsProvider,
} from './mercuryProviders';
export {
  MercuryAccount,
  MercuryMoveRow,
  MercuryQuote,
  MercuryRecipient,
  MercurySnapshot,
  MercuryTxn,
} from './MercurySnapshot';
export { mercuryErrorText, MercuryService, mercuryServiceProvider } from './MercuryService';
