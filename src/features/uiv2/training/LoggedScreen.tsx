import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../../l10n/QivL10n';

/** Every logged workout, bag session and activity; the training tab fills it later. */
export function LoggedScreen() {
  const qiv = useQiv();
  return <PlaceholderScreen title={qiv.qivLoggedScreenLogged} testID="loggedScreen" />;
}
