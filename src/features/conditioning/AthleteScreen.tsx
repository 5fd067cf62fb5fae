import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../l10n/QivL10n';

/** The athlete hub; the conditioning sessions fill it. */
export function AthleteScreen() {
  return <PlaceholderScreen title={useQiv().qivAthleteScreenAthletics} testID="athleteScreen" />;
}
