// The agreement cards other features show.
export { AgreementCard } from './AgreementCard';
export { AgreementsCard } from './AgreementsCard';
