import type { AppLocalizations } from '../../l10n/QivL10n';

/** The stage words, in the order screens offer them. */
export const LEAD_STAGES = ['new', 'contacted', 'trial_booked', 'signed_up', 'not_a_fit'] as const;

/** The list's filters: the due follow-ups, then each stage. */
export const LEAD_FILTERS = ['due', ...LEAD_STAGES] as const;

export type LeadFilter = (typeof LEAD_FILTERS)[number];

/** The label of a filter or stage word; any other word as it is. */
export function leadFilterLabel(qiv: AppLocalizations, word: string): string {
  switch (word) {
    case 'due':
      return qiv.qivLeadFilterDue;
    case 'new':
      return qiv.qivLeadStatusNew;
    case 'contacted':
      return qiv.qivLeadStatusContacted;
    case 'trial_booked':
      return qiv.qivLeadStatusTrialBooked;
    case 'signed_up':
      return qiv.qivLeadStatusSignedUp;
    case 'not_a_fit':
      return qiv.qivLeadStatusNotAFit;
    default:
      return word;
  }
}
