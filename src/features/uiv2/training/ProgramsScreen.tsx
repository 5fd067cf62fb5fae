import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../../l10n/QivL10n';

/** The program library; the training tab's library fills it later. */
export function ProgramsScreen() {
  const qiv = useQiv();
  return <PlaceholderScreen title={qiv.qivProgramsTitle} testID="programsScreen" />;
}
