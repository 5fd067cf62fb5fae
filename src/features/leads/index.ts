export { LeadsSummary } from './LeadsSummary';
export { leadsSummaryProvider, type LeadsSummaryValue } from './leadsSummaryProvider';
