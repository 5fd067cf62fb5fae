import type { ReactElement } from 'react';

import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's programs; the chosen one's body comes from `programBody`. A stand-in that names itself until it is built. */
export function ClientProgramsSection(props: {
  clientId: number;
  programBody: (programId: number | null) => ReactElement;
}) {
  void props;
  return <PlaceholderCard title="Programs" testID="client-programs-section" />;
}
