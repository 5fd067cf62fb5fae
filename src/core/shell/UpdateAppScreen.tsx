import { useQiv } from '../../l10n/QivL10n';
import { BlockingNotice } from '../widgets/BlockingNotice';

/** This application is older than the server allows. */
export function UpdateAppScreen() {
  const qiv = useQiv();
  return (
    <BlockingNotice
      testID="updateAppScreen"
      title={qiv.appUpdateTitle}
      message={qiv.appUpdateContent}
    />
  );
}
