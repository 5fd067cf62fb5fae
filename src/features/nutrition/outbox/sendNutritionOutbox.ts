import type { Getter } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { FormatException } from '../../../values/errors/FormatException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import {
  readNumOrNull,
  readObjectOrNull,
  readString,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import { JsonReadError } from '../../../core/json/JsonReadError';
import type { JsonObject } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { isTransientNetworkFailure } from '../../../values/network/NetworkFailure';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { CreatedFoodUnreadableException } from '../new-food/CreatedFoodUnreadableException';
import { CustomFoodException } from '../new-food/CustomFoodException';
import { type CreateFoodRequest, qivCustomFoodApiProvider } from '../new-food/QivCustomFoodApi';
import { pickedFoodCacheProvider } from '../picked/pickedFoodCacheProvider';
import { FoodNames } from '../shared/FoodNames';
import { nutritionRepositoryProvider } from '../diary/nutritionRepositoryProvider';
import { ingredientRepositoryProvider } from '../search/ingredientRepositoryProvider';
import { requestUsdaImport } from '../search/usdaTopUp';
import { logFoundScan } from './logFoundScan';
import { NutritionOutbox } from './NutritionOutbox';
import { isBackingOff, resetBackOff, startSending, stopSending, waitLonger } from './outboxBackOff';
import { OutboxResult } from './OutboxResult';
import type { PendingFood } from './PendingFood';
import { readJsonMember } from '../../../core/json/readJsonMember';

export { SCAN_ENTRY_NAMESPACE } from './logFoundScan';
/** A 429 waits at least this long. */
const TOO_MANY_REQUESTS_WAIT_MS = 60_000;

const log = Logger('NutritionOutbox');

/** The create call's arguments as queued; fails when the stored request cannot be read. */
export function createFoodRequestFrom(request: JsonObject): CreateFoodRequest {
  const valuesJson = readObjectOrNull(request, 'values');
  const values = new Map<string, number | null>();
  for (const key of Object.keys(valuesJson ?? {})) {
    values.set(
      key,
      readJsonMember(request, 'values', (v) => readNumOrNull(v, key)),
    );
  }
  return {
    name: readString(request, 'name'),
    basis: readString(request, 'basis'),
    brand: readStringOrNull(request, 'brand') ?? '',
    barcode: readStringOrNull(request, 'barcode') ?? '',
    servingName: readStringOrNull(request, 'servingName') ?? '',
    servingGrams: readNumOrNull(request, 'servingGrams'),
    values,
  };
}

/** A reply or stored value that could not be read (not a transport failure). */
function isUnreadable(e: unknown): boolean {
  return e instanceof FormatException || e instanceof JsonReadError;
}

/** Worth trying again later: the network, a time-out, a 5xx or a 429. */
function isPassing(e: unknown): boolean {
  if (isTransientNetworkFailure(e)) return true;
  if (e instanceof QivHttpException) {
    const status = e.status ?? 0;
    return status >= 500 || status === 429 || status === 0;
  }
  return !isUnreadable(e);
}

/** What a run needs of the outbox's notifier. */
export interface OutboxSendTarget {
  readonly initialLoad: Promise<void>;
  readonly preferences: AccountPreferences | null;
  readonly read: Getter;
  locked<T>(prefs: AccountPreferences, action: () => Promise<T>): Promise<T>;
  readForEdit(prefs: AccountPreferences): Promise<NutritionOutbox>;
  edit(
    prefs: AccountPreferences,
    change: (outbox: NutritionOutbox) => NutritionOutbox | null,
  ): Promise<NutritionOutbox | null>;
  stillCurrent(prefs: AccountPreferences): boolean;
}

type Lookup = { food: Ingredient | null } | { forGood: true };

/**
 * One run of the outbox: foods first, each created with its idempotency key, then scans, each
 * looked up (with one USDA import) and logged under ids derived from the scan. Failures become a
 * back-off, a stop or an early result; one run per account at a time.
 */
export async function sendNutritionOutbox(notifier: OutboxSendTarget): Promise<OutboxResult> {
  await notifier.initialLoad;
  const prefs = notifier.preferences;
  if (prefs === null) return OutboxResult.empty;
  const read = notifier.read;
  if (!read(networkStatusProvider)) return OutboxResult.empty;
  const account = prefs.key.storageId;
  if (isBackingOff(account)) return OutboxResult.empty;
  // Taken before the first wait, so a second call during this run's queue read cannot start too.
  if (!startSending(account)) return OutboxResult.empty;
  try {
    const api = read(qivCustomFoodApiProvider);
    const service = read(serverApiProvider);
    const foods = read(ingredientRepositoryProvider);
    const diary = read(nutritionRepositoryProvider);
    const picked = read(pickedFoodCacheProvider);

    let outbox: NutritionOutbox;
    try {
      outbox = await notifier.locked(prefs, () => notifier.readForEdit(prefs));
    } catch (e) {
      log.warning('Could not read the food outbox to send it', e);
      return OutboxResult.empty;
    }
    if (outbox.isEmpty || !notifier.stillCurrent(prefs)) return OutboxResult.empty;

    const created: string[] = [];
    const logged: string[] = [];
    let notFound = 0;
    let backedOff = false;
    let stopped = false;
    const current = () => notifier.stillCurrent(prefs);
    const forReview = (food: PendingFood, reason: string, status: number | null) =>
      notifier.edit(
        prefs,
        (o) =>
          new NutritionOutbox(
            o.scans,
            o.foods.map((f) => (f.id === food.id ? f.forReview(reason, status) : f)),
          ),
      );
    const dropFood = (food: PendingFood) =>
      notifier.edit(
        prefs,
        (o) =>
          new NutritionOutbox(
            o.scans,
            o.foods.filter((f) => f.id !== food.id),
          ),
      );

    for (const food of outbox.foods) {
      if (food.reviewReason !== null) continue;
      if (!current()) return OutboxResult.empty;
      let request: CreateFoodRequest;
      try {
        request = createFoodRequestFrom(food.request);
      } catch (e) {
        // A request that cannot be read never will be: the user reviews it, the others go on.
        log.warning(`Queued food ${food.id} cannot be read`, e);
        if ((await forReview(food, qivNow().qivFoodOutboxSavedFoodUnreadable, null)) === null) {
          stopped = true;
          break;
        }
        continue;
      }
      try {
        await api.createFood({ ...request, requestId: food.id, via: service });
      } catch (e) {
        if (e instanceof CustomFoodException && (e.status === 400 || e.status === 422)) {
          if ((await forReview(food, e.message, e.status)) === null) {
            stopped = true;
            break;
          }
          continue;
        }
        if (e instanceof CustomFoodException && e.status === 429) {
          waitLonger(account, { atLeastMs: TOO_MANY_REQUESTS_WAIT_MS });
          backedOff = true;
          break;
        }
        if (!(e instanceof CreatedFoodUnreadableException)) {
          // An unreadable reply too: a portal or proxy page is not the server's word that the
          // food exists. The idempotency key makes the later repeat harmless.
          log.info(`Sending queued food ${food.id} failed; backing off`, e);
          waitLonger(account);
          backedOff = true;
          break;
        }
        // The server's reply names the food it made; only the rest of it cannot be read.
        log.warning(`Queued food ${food.id} was created as ${e.id}; its reply cannot be read`, e);
      }
      created.push(food.name);
      if ((await dropFood(food)) === null) {
        stopped = true;
        break;
      }
    }

    const partial = () => new OutboxResult([], created, 0);
    const lookUp = async (code: string): Promise<Lookup> => {
      try {
        return { food: await foods.searchIngredientByBarcode(code) };
      } catch (e) {
        if (isPassing(e)) throw e;
        // Refused for good, or a found food that cannot be read: asking again gives the same.
        log.warning(`Barcode lookup of a queued scan failed for good`, e);
        return { forGood: true };
      }
    };

    for (const scan of stopped ? [] : outbox.scans) {
      if (scan.notFound) continue;
      if (!current()) return partial();
      let found: Ingredient | null;
      try {
        let lookup = await lookUp(scan.code);
        if ('food' in lookup && lookup.food === null) {
          if (!current()) return partial();
          await requestUsdaImport(service, scan.code);
          if (!current()) return partial();
          lookup = await lookUp(scan.code);
        }
        if (!current()) return partial();
        found = 'food' in lookup ? lookup.food : null;
        if (found !== null) {
          const food = found;
          await logFoundScan({ diary, picked }, scan, food);
          logged.push(FoodNames.nameFor(food.id) ?? food.name);
        }
      } catch (e) {
        log.info(`Sending queued scan ${scan.id} failed; backing off`, e);
        waitLonger(account);
        backedOff = true;
        break;
      }
      const edited =
        found === null
          ? await notifier.edit(
              prefs,
              (o) =>
                new NutritionOutbox(
                  o.scans.map((s) => (s.id === scan.id ? s.withNotFound() : s)),
                  o.foods,
                ),
            )
          : await notifier.edit(
              prefs,
              (o) =>
                new NutritionOutbox(
                  o.scans.filter((s) => s.id !== scan.id),
                  o.foods,
                ),
            );
      if (found === null) notFound++;
      if (edited === null) {
        stopped = true;
        break;
      }
    }

    if (!backedOff && !stopped) resetBackOff(account);
    if (!current()) return OutboxResult.empty;
    return new OutboxResult(logged, created, notFound);
  } finally {
    stopSending(account);
  }
}
