import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import type { AppStore } from '../../../core/state/appStore';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import type { Routine } from '../program/Routine';
import { routinesHolderProvider } from '../program/routinesHolderProvider';

/** Where a routine's full structure comes from when its detail page opens. */
export type RoutineOpenSource = 'loaded' | 'server' | 'deviceCopy';

const log = Logger('OpenRoutine');

/** The way in for a routine of this structure and connection. */
export function routineOpenSource(structureLoaded: boolean, online: boolean): RoutineOpenSource {
  if (structureLoaded) return 'loaded';
  return online ? 'server' : 'deviceCopy';
}

/** Pushes a routine's detail page (the navigator's push in the app; `pushRoutineDetail`). */
export type PushRoutineDetail = (routineId: number) => void;

/**
 * Loads what the routine's detail page needs (from memory, the server or the device copy) and
 * pushes it. True when the page was pushed; otherwise the user was told why, and false.
 */
export async function openRoutineDetail(
  context: { readonly store: AppStore },
  routine: Pick<Routine, 'id' | 'structureLoaded'>,
  push: PushRoutineDetail,
): Promise<boolean> {
  const id = routine.id;
  if (id === null || id === undefined) return false;
  const { store } = context;
  const source = routineOpenSource(routine.structureLoaded, store.get(networkStatusProvider));
  const clock = platform().clock;
  const start = clock.nowMicros();
  const elapsedMs = () => Math.trunc((clock.nowMicros() - start) / 1000);
  const qiv = qivNow();
  try {
    if (source === 'deviceCopy') {
      log.info(`Opening routine ${id} (offline, loading from cache)`);
      const copy = await store.get(routinesHolderProvider).loadAndSetRoutineFromCache(id);
      if (copy === null) {
        log.warning(`Routine ${id} has no offline cache to open`);
        showSnackbar(qiv.qivTrainingThisProgramHasnT);
        return false;
      }
    } else if (source === 'server') {
      log.info(`Opening routine ${id} (fetching)`);
      await store.get(routinesHolderProvider).fetchAndSetRoutineFull(id);
    }
    log.info(`Routine ${id} ready after ${elapsedMs()}ms`);
    push(id);
    return true;
  } catch (e) {
    log.warning(`Routine ${id} failed to open after ${elapsedMs()}ms: ${errorText(e)}`);
    showSnackbar(qiv.qivTrainingUnableToOpenThis);
    return false;
  }
}
