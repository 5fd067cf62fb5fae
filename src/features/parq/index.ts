// What other features use of the PAR-Q+; its views are in views.ts.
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
