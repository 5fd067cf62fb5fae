// What other features use of agreements.
export { ClientAgreement } from './ClientAgreement';
export { ClientWaiver } from './ClientWaiver';
