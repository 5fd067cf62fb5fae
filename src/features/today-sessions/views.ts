// The coach's day on screen: the sessions card, the client brief and its detail sheets.
export { ClientSummaryBody } from './ClientSummaryBody';
export { ClientSummaryButton } from './ClientSummaryButton';
export { manualRecordAppBar } from './manualRecordAppBar';
export { RangeChips } from './RangeChips';
export { sessExtraSections } from './sessExtraSections';
export { showSessionDetail } from './showSessionDetail';
export { TodaySessionsCard } from './TodaySessionsCard';
export { showClientSummarySheet, showTodaySessionSheet } from './TodaySessionSheet';
