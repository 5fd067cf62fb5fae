import { PlaceholderScreen } from './PlaceholderScreen';

// Minimal screens for the routes and first screens whose real screens come later. Each keeps the
// name the route table and the root application use, so replacing one is a change of import.

export const WeeklyScheduleScreen = () => (
  <PlaceholderScreen title="Weekly schedule" testID="weeklyScheduleScreen" />
);
/** The client's form-check videos (list and upload), until that screen is built. */
export function FormCheckScreen() {
  return <PlaceholderScreen title="Form check" testID="formCheckScreen" />;
}
