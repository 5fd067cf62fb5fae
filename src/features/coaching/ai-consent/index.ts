// The AI consent's entry points for the rest of the app.
export { AiConsent } from './AiConsent';
export { AiConsentApi } from './AiConsentApi';
export { aiConsentProvider } from './aiConsentProvider';
export { AiConsentCard } from './AiConsentCard';
export { AiFeaturesScreen } from './AiFeaturesScreen';
export { ensureMealPhotoConsent } from './ensureMealPhotoConsent';
