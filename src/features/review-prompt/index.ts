// What other features use of the client's review prompt; the card is in views.ts.
export { myReviewProvider } from './myReviewProvider';
