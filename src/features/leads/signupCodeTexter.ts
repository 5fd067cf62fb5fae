import { signedInPart } from '../../core/lazy/signedInPart';
import type { AppStore } from '../../core/state/appStore';

/** Texts a signup code to a number: null once sent, the refusal's own words when refused. */
export type TextSignupCode = (
  store: AppStore,
  body: string,
  requestId: string,
  number: string,
) => Promise<string | null>;

// The business phone shows a person's lead, so the leads do not import it: the app provides
// how a code is texted.
export const signupCodeTexterPart = signedInPart<TextSignupCode>('textSignupCode');
