import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../l10n/QivL10n';

/** The client's injury report; the injury check-ins fill it later. */
export function ReportInjuryScreen() {
  const qiv = useQiv();
  return <PlaceholderScreen title={qiv.qivInjuriesReportAnInjury} testID="reportInjuryScreen" />;
}
