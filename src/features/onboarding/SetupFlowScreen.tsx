import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import type { SetupStatus } from './SetupStatus';

/** The onboarding flow; while blocking, it stands in for the home tabs until it is complete. */
export function SetupFlowScreen(_props: { status: SetupStatus; blocking: boolean }) {
  return <PlaceholderScreen title="Setup" testID="setupFlowScreen" />;
}
