import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** Weekly sets per muscle group and soreness thresholds. A stand-in that names itself until it is built. */
export function MuscleLoadBody(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Muscle load" testID="muscle-load-body" />;
}
