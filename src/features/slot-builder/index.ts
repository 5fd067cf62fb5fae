// What other features use of the slot templates; the screens are in views.ts.
export { PreviewOptions, PreviewPlan } from './PreviewPlan';
export { SlotRejected } from './SlotRejected';
export { SlotService, slotServiceProvider } from './SlotService';
export {
  SlotTemplatesController,
  slotTemplatesControllerProvider,
  slotTemplatesProvider,
} from './SlotTemplatesController';
export { SlotTemplate, SlotTemplatesData, TemplateDay, TemplateSlot } from './SlotTemplatesData';
export { slotDayTypeLabel, slotPatternLabel, slotRoleLabel } from './slotLabels';
