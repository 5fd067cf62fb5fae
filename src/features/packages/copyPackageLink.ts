import { Logger } from '../../values/logging/Logger';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { invSnack } from '../money';

const log = Logger('copyPackageLink');

/** Puts the link on the clipboard and says so while the screen is still open. */
export async function copyPackageLink(
  context: Pick<ScreenContext, 'mounted'>,
  qiv: AppLocalizations,
  link: string,
): Promise<void> {
  try {
    await platform().clipboard.setText(link);
  } catch (e) {
    // A refused clipboard must not read as copied.
    log.info('The clipboard refused the link', e);
    invSnack(context, qiv.qivPkgCouldNotCopy);
    return;
  }
  invSnack(context, qiv.qivPkgLinkCopied);
}
