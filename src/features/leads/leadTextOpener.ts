import { loadSignedInPart, signedInPart } from '../../core/lazy/signedInPart';

/** Opens the conversation with a phone number. */
export type OpenLeadText = (phone: string) => void;

// The phone screens open contacts too, so the app provides how a contact's Text button opens
// the conversation with their number.
export const leadTextPart = signedInPart<OpenLeadText>('openLeadText');

export function openLeadText(phone: string): void {
  void loadSignedInPart(leadTextPart).then((open) => open(phone));
}
