// What other features use of the staff calendar's data.
export { BusyBlock } from './BusyBlock';
export { gcalBusyProvider } from './gcalBusyProvider';
export { openGaps, timelineGaps, type Span } from './openGaps';
export { hourWindow, type HourWindow } from './hourWindow';
export { agendaOf, busyOnDay, sessionsOnDay, type AgendaItem } from './dayItems';
export { _name, _statusLabel, packageCount } from './sessionLabels';
