import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { EducationScreen } from '../education/EducationScreen';

/** The business's resources of one kind: the education guides, or its form documents. */
export function ResourcesScreen({ kind, title }: { kind: 'education' | 'form'; title: string }) {
  if (kind === 'education') return <EducationScreen title={title} />;
  return <PlaceholderScreen title={title} testID="formResourcesScreen" />;
}
