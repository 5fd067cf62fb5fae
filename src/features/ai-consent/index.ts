// What other features use of the AI consent; its views are in views.ts.
export { AiConsent } from './AiConsent';
export { AiConsentApi } from './AiConsentApi';
export { aiConsentProvider } from './aiConsentProvider';
export { useAiChoices, type AiChoiceValues } from './useAiChoices';
