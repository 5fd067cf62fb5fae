import { Logger } from '../../values/logging/Logger';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { platform } from '../../platform/platform';
import { _forget, _recall } from './formCheckCapture';
import { _describeAndQueue } from './recordFormCheck';

const log = Logger('FormCheckRecovery');

// The system hands a lost clip over once per start, so it is asked for once per run.
let asked = false;

/**
 * Queues a clip whose capture the system cut short by ending the app, with the exercise the
 * capture was for. Once per run (even when that first try failed); never fails.
 */
export async function recoverLostFormCheckClip(context: ScreenContext): Promise<void> {
  if (asked) return;
  asked = true;
  try {
    const lost = await platform().mediaPicker.lostData();
    const file = lost?.files[0];
    if (lost === null || file === undefined || lost.kind !== 'video' || !context.mounted) return;
    const remembered = await _recall();
    await _forget();
    if (!context.mounted) return;
    await _describeAndQueue(
      context,
      file.path,
      remembered?.exerciseId ?? null,
      remembered?.exerciseName ?? '',
    );
  } catch (e) {
    log.warning('Recovering a lost form-check clip failed', e);
  }
}

/** A new run, as far as the recovery knows (tests). */
export function _resetLostClipRecoveryForTest(): void {
  asked = false;
}
