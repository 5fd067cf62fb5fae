// Portuguese and Brazilian Portuguese load as one chunk: the Brazilian catalog extends the other.
export { AppLocalizationsPt } from './generated/AppLocalizationsPt';
export { AppLocalizationsPtBr } from './generated/AppLocalizationsPtBr';
