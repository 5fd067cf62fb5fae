/*
 * Asks for confirmation, posts the stop request for one add-on and reports the outcome. Declining
 * ends it without a request. Errors raised after the confirmation all meet in one catch, which
 * shows them in a snackbar while the screen is still mounted.
 */
import { errorText } from '../../../core/errors/errorText';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { SideProgramRef } from '../client/ClientProgram';
import { coachServiceProvider } from '../coachServiceProvider';
import { confirm } from '../programs/ui/programDialogs';

/** Asks, then stops a client's add-on program; `onStopped` runs after the server took it. */
export async function confirmStopAddon(
  context: ScreenContext,
  clientId: number,
  side: SideProgramRef,
  onStopped: () => void,
): Promise<void> {
  const qiv = qivNow();
  const yes = await confirm({
    title: qiv.qivAddonStopTitle,
    body: `${side.name}\n\n${qiv.qivAddonStopBody}`,
    yes: qiv.qivAddonStop,
    testID: 'addon-stop',
    yesTestID: 'addon-stop-confirm',
  });
  if (!yes) return;
  try {
    const coach = context.store.get(coachServiceProvider);
    // Both ids become part of the URL path, so a value such as 1.5 is refused before the request;
    // the throw lands in the catch below.
    if (!Number.isSafeInteger(clientId) || !Number.isSafeInteger(side.routineId)) {
      throw new TypeError('Not an integer id');
    }
    const reply = await coach.client.post(
      `${coach.base}/clients/${clientId}/addons/${side.routineId}/stop/`,
      { headers: { Accept: 'application/json' } },
    );
    // Any status other than 200, even 204, counts as a failure and keeps `onStopped` from running.
    if (reply.status !== 200) throw new Error(`Stop failed (${reply.status})`);
    onStopped();
  } catch (e) {
    if (context.mounted) {
      showSnackbar(qiv.qivAddonStopFailed(errorText(e).replace(/^Exception: /, '')));
    }
  }
}
