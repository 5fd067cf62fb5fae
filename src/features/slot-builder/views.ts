// The slot template screens, for the console.
export { ProgramTemplatesTile } from './ProgramTemplatesTile';
export { SlotPreviewScreen } from './SlotPreviewScreen';
export { SlotTemplateScreen } from './SlotTemplateScreen';
export { SlotTemplatesScreen } from './SlotTemplatesScreen';
