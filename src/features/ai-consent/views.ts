// The AI consent's views other features show.
export { AiConsentCard } from './AiConsentCard';
export { AiFeaturesScreen } from './AiFeaturesScreen';
export { ensureMealPhotoConsent } from './ensureMealPhotoConsent';
export { AiChoiceRows } from './AiChoiceRows';
