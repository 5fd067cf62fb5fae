import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The coach's notes per exercise. A stand-in that names itself until it is built. */
export function ClientExerciseNotesCard(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Exercise notes" testID="client-exercise-notes-card" />;
}
