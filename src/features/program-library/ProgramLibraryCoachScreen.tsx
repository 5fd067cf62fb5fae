import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The coach's program template library (which templates clients see); filled later. */
export function ProgramLibraryCoachScreen() {
  return <PlaceholderScreen title="Program library" testID="programLibraryCoachScreen" />;
}
