// What other features use of the exercise preferences; the screens are in views.ts.
export { prefAreaLabel, prefListLabel } from './prefLabels';
export { PrefArea, PrefItem, PrefList, PrefsData } from './PrefsData';
export { PrefsOutbox } from './PrefsOutbox';
