import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The coach console, opened on a tab: 0 clients, 1 calendar, 2 coaching, 3 money, 4 more. */
export function CoachConsoleScreen({ initialTab = 0 }: { initialTab?: number }) {
  return (
    <PlaceholderScreen title={`Coach console: tab ${initialTab}`} testID="coachConsoleScreen" />
  );
}
