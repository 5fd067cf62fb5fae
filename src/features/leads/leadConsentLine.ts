/*
 * Words a lead's texting consent for display: one function tells how it was given, the other why
 * texting is barred. Dates are written for the locale of the localizations passed in.
 */
import type { AppLocalizations } from '../../l10n/QivL10n';
import type { Lead } from './Lead';
import { leadDay, leadWhen } from './leadWhen';

/** How the contact agreed to texts. */
export function leadConsentLine(qiv: AppLocalizations, lead: Lead): string {
  // The general consent time wins; the SMS one stands in when it is null.
  const at = lead.consentAt ?? lead.smsConsentAt;
  const method = lead.consentMethod;
  if (method === 'form' && at !== null) return qiv.qivLeadConsentForm(leadWhen(qiv.localeName, at));
  if (method === 'verbal' && at !== null) {
    return qiv.qivLeadConsentVerbal(leadWhen(qiv.localeName, at));
  }
  if (method === 'text_first') return qiv.qivLeadConsentTextFirst;
  if (method === 'client') return qiv.qivLeadConsentClient;
  // "form" and "verbal" without a time also end up here, since their branches need one.
  if (at === null) return qiv.qivLeadConsentYesNoDate;
  return qiv.qivLeadConsentYes(leadDay(qiv.localeName, at));
}

/** Why the contact cannot be texted. */
export function leadNoTextLine(qiv: AppLocalizations, lead: Lead): string {
  switch (lead.textBlock) {
    case 'opted_out':
      return qiv.qivLeadOptedOut;
    case 'blocked':
      return qiv.qivLeadTextBlocked;
    default:
      return qiv.qivLeadNoTextConsent;
  }
}
