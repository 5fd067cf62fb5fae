import { onceFor } from '../../account/api/ServerApi';
import { wholeId } from '../../account/api/jsonCalls';
import { Expect } from '../../account/api/serverWrite';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { isJsonObject, readListOrNull } from '../../core/json/jsonReader';
import type { JsonInput } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { AppStore } from '../../core/state/appStore';
import { QivDateTime } from '../../values/time/QivDateTime';
import { platform } from '../../platform/platform';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { SavedPeptideCalc } from './SavedPeptideCalc';
import { ServerReply } from '../../core/network/ServerReply';

const log = Logger('peptideCalcs');

const LIST_TIMEOUT_MS = 10_000;

/** What a save sends; the numbers are null when a field holds no number. */
export interface PeptideCalcToSave {
  readonly name: string;
  readonly vialMg: number | null;
  readonly waterMl: number | null;
  readonly dose: number | null;
  readonly doseUnit: 'mg' | 'mcg';
  readonly syringeUnits: number;
  /** "yyyy-MM-dd" or null. */
  readonly mixedOn: string | null;
  readonly note: string;
  readonly acknowledged: boolean;
}

/** Completes once the session has loaded (signed in or not). */
function sessionLoaded(store: AppStore): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => store.get(sessionProvider).state !== 'loading';
    if (settled()) {
      resolve();
      return;
    }
    const stop = store.sub(sessionProvider, () => {
      if (!settled()) return;
      stop();
      resolve();
    });
  });
}

/** The signed-in user's saved peptide calculations, in the server's order. */
export async function fetchSavedPeptideCalcs(store: AppStore): Promise<SavedPeptideCalc[]> {
  await sessionLoaded(store);
  const coach = store.get(coachServiceProvider);
  const reply = await coach.client.get(`${coach.base}/peptide-calcs/`, {
    headers: { Accept: 'application/json' },
    timeoutMs: LIST_TIMEOUT_MS,
  });
  if (reply.status !== 200) throw QivHttpException.fromResponse(reply);
  const body = ServerReply.json(reply);
  const rows = isJsonObject(body) ? (readListOrNull(body, 'calcs') ?? []) : [];
  const now = QivDateTime.now(platform().clock);
  const calcs: SavedPeptideCalc[] = [];
  for (const row of rows) {
    if (!isJsonObject(row)) {
      log.warning('Skipped a saved calculation that is not an object');
      continue;
    }
    calcs.push(SavedPeptideCalc.fromJson(row, now));
  }
  return calcs;
}

export async function savePeptideCalc(store: AppStore, calc: PeptideCalcToSave): Promise<void> {
  await sessionLoaded(store);
  const coach = store.get(coachServiceProvider);
  const body: JsonInput = {
    name: calc.name,
    vial_mg: calc.vialMg,
    water_ml: calc.waterMl,
    dose: calc.dose,
    dose_unit: calc.doseUnit,
    syringe_units: calc.syringeUnits,
    mixed_on: calc.mixedOn,
    note: calc.note,
    acknowledged: calc.acknowledged,
  };
  await coach.write('POST', '/peptide-calcs/', Expect.namesItsId, {
    body: { json: body },
    once: onceFor('peptide-calc', body),
  });
}

export async function deletePeptideCalc(store: AppStore, id: number): Promise<void> {
  await sessionLoaded(store);
  const coach = store.get(coachServiceProvider);
  await coach.write('DELETE', `/peptide-calcs/${wholeId(id)}/`, Expect.noContent);
}
