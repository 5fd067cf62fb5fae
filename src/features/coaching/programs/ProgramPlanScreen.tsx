import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** A program week by week, for one client. A stand-in that names itself until it is built. */
export function ProgramPlanScreen(props: { clientId: number; routineId: number | null }) {
  void props;
  return <PlaceholderScreen title="Full plan" testID="programPlanScreen" />;
}
