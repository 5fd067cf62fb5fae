// The memberships' card and sheets, for the screens that host them.
export { showCardLinkSheet } from './CardLinkSheet';
export { ClientMembershipCard } from './ClientMembershipCard';
export { showEndMembership } from './EndSheet';
export { memSheet } from './memSheet';
export { MemStatusChip } from './MemStatusChip';
export { MemWarnings } from './MemWarnings';
export { showPauseMembership } from './PauseSheet';
