import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The sign-up codes list. */
export function SignupCodesScreen() {
  return <PlaceholderScreen title="Sign-up codes" testID="signupCodesScreen" />;
}
