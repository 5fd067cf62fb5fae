import { useQiv } from '../../l10n/QivL10n';
import { BlockingNotice } from '../widgets/BlockingNotice';

/** The oldest server version the session start-up lets through. */
export const MINIMUM_SERVER_VERSION = '2.6';

/** The server is older than this application needs. */
export function UpdateServerScreen() {
  const qiv = useQiv();
  return (
    <BlockingNotice
      testID="updateServerScreen"
      title={qiv.serverUpdateTitle}
      message={qiv.serverUpdateContent(MINIMUM_SERVER_VERSION)}
    />
  );
}
