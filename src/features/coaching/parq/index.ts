// The PAR-Q+'s entry points for the rest of the app.
export { ParqDeclaration, ParqFormData, ParqQuestion, ParqShowIf } from './ParqFormData';
export { parqFormProvider } from './parqFormProvider';
export { parqFullName, parqVisibleKeys } from './parqVisibleKeys';
export {
  parqOutcomeLabel,
  parqProfileLabel,
  parqSignatureLabel,
  parqVersionLabel,
} from './parqLabels';
export { clientParqStatusProvider, myParqStatusProvider } from './parqStatusProviders';
export { ParqDueCard } from './ParqDueCard';
export { ParqMetaHeader } from './ParqMetaHeader';
export { ParqScreen } from './ParqScreen';
export { ParqStatusCard } from './ParqStatusCard';
