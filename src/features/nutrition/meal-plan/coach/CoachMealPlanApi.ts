import { onceFor, type OnceAction } from '../../../../account/api/ServerApi';
import { serverApiProvider } from '../../../../account/api/serverApiProvider';
import { atom } from 'jotai';

import { Expect, type WriteExpectation } from '../../../../account/api/serverWrite';
import { ForeignReplyException } from '../../../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../../../core/exceptions/ServerRefusalException';
import { JsonNumber } from '../../../../core/json/JsonNumber';
import { asJsonTextOr, readIntLenientOrNull } from '../../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../../core/json/JsonValue';
import { NetworkFailure } from '../../../../values/network/NetworkFailure';
import { networkStatusProvider } from '../../../../core/network/networkStatusProvider';
import { withDeadline } from '../../../../core/network/withDeadline';
import { appStore, type AppStore } from '../../../../core/state/appStore';
import type { CalendarDay } from '../../../../values/time/CalendarDay';
import { uuidV4 } from '../../../../core/helpers/uuid';
import { platform } from '../../../../platform/platform';
import { type MealSlot } from '../MealSlot';
import { PlanItemKind } from '../PlanItemKind';
import { CoachPlanError } from './CoachPlanError';

export const MEAL_PLAN_WRITE_TIMEOUT_MS = 20_000;

export interface AddPlanItem {
  readonly day: CalendarDay;
  readonly slot: MealSlot;
  readonly kind: PlanItemKind;
  readonly amount: number;
  readonly libraryRecipeId?: number | null;
  readonly ingredientId?: number | null;
  readonly unitId?: number | null;
  /** Accepted for the callers' convenience and ignored: a new item always gets a fresh id. */
  readonly id?: string | null;
}

export interface UpdatePlanItem {
  /** The item is the client's own and the coach confirmed changing it. */
  readonly confirmClientItem: boolean;
  /** Whether "weight_unit" goes along (null for grams). */
  readonly sendUnit: boolean;
  readonly slot: MealSlot;
  readonly amount: number;
  readonly unitId: number | null;
}

/**
 * The coach's writes to a client's meal plan. Every write needs a connection and goes straight to
 * the server; none is retried or queued.
 */
export class CoachMealPlanApi {
  constructor(private readonly store: AppStore) {}

  async add(clientId: number, item: AddPlanItem): Promise<void> {
    const body: Record<string, JsonInput> = {
      id: uuidV4(),
      date: item.day.toString(),
      meal_slot: item.slot,
      kind: PlanItemKind.wire(item.kind),
      amount: JsonNumber.ofDouble(item.amount),
    };
    if (item.libraryRecipeId != null) body.library_recipe = JsonNumber.ofInt(item.libraryRecipeId);
    if (item.ingredientId != null) body.ingredient = JsonNumber.ofInt(item.ingredientId);
    if (item.unitId != null) body.weight_unit = JsonNumber.ofInt(item.unitId);
    // The item's own id is new with every call: the key is made for what was chosen.
    const { id: _id, ...chosen } = body;
    await this._send('POST', clientId, 'items/', Expect.namesItsId, body, {
      ...onceFor(`meal-plan-item|${clientId}`, chosen),
      scope: `meal-plan|${clientId}`,
    });
  }

  async update(clientId: number, itemId: string, change: UpdatePlanItem): Promise<void> {
    const body: Record<string, JsonInput> = {
      amount: JsonNumber.ofDouble(change.amount),
      meal_slot: change.slot,
    };
    if (change.sendUnit) {
      body.weight_unit = change.unitId === null ? null : JsonNumber.ofInt(change.unitId);
    }
    if (change.confirmClientItem) body.confirm_client_item = true;
    await this._send('PATCH', clientId, itemPath(itemId), Expect.namesItsId, body);
  }

  async remove(clientId: number, itemId: string, confirmClientItem: boolean): Promise<void> {
    const query = confirmClientItem ? '?confirm_client_item=true' : '';
    await this._send('DELETE', clientId, `${itemPath(itemId)}${query}`, Expect.noContent);
  }

  /** Adds the source week's items to the target week, day by day; the number added. */
  async copyWeek(clientId: number, fromWeek: CalendarDay, toWeek: CalendarDay): Promise<number> {
    const body = { from_week: fromWeek.toString(), to_week: toWeek.toString() };
    const reply = await this._send('POST', clientId, 'copy-week/', Expect.anyObject, body, {
      ...onceFor(`meal-plan-copy-week|${clientId}`, body),
      scope: `meal-plan|${clientId}`,
    });
    return readIntLenientOrNull(reply, 'added') ?? 0;
  }

  /** Adds the source day's items to each target day; the number added. */
  async copyDay(clientId: number, from: CalendarDay, to: readonly CalendarDay[]): Promise<number> {
    const body = { from: from.toString(), to: to.map((day) => day.toString()) };
    const reply = await this._send('POST', clientId, 'copy-day/', Expect.anyObject, body, {
      ...onceFor(`meal-plan-copy-day|${clientId}`, body),
      scope: `meal-plan|${clientId}`,
    });
    return readIntLenientOrNull(reply, 'added') ?? 0;
  }

  /** Asks the server to tell the client about the coach's changes; never fails. */
  async notify(clientId: number): Promise<void> {
    try {
      await this._send('POST', clientId, 'notify/', Expect.anyObject, {});
    } catch {
      // Only a courtesy: the client's app syncs the changes anyway.
    }
  }

  /**
   * One write through the door. The server's own refusal fails with its reason and status; no
   * answer of the server's (offline, a time-out, a portal's page) with status -1; a failing
   * status something between wrote (a proxy's page) with that status and no reason.
   */
  async _send(
    method: 'POST' | 'PATCH' | 'DELETE',
    clientId: number,
    path: string,
    expect: WriteExpectation,
    body?: Record<string, JsonInput>,
    once?: OnceAction,
  ): Promise<JsonObject> {
    if (this.store.get(networkStatusProvider) !== true) throw new CoachPlanError('', -1);
    const coach = this.store.get(serverApiProvider);
    const address = `/clients/${clientId}/meal-plan/${path}`;
    try {
      const ack = await withDeadline(platform().clock, MEAL_PLAN_WRITE_TIMEOUT_MS, (signal) =>
        coach.write(method, address, expect, {
          ...(method === 'DELETE' ? {} : { body: { json: body ?? {} } }),
          ...(once === undefined ? {} : { once }),
          signal,
        }),
      );
      return ack.body ?? {};
    } catch (e) {
      if (e instanceof ServerRefusalException) {
        throw new CoachPlanError(asJsonTextOr(e.errors.detail, ''), e.status ?? 0);
      }
      if (e instanceof NetworkFailure || e instanceof ForeignReplyException) {
        throw new CoachPlanError('', -1);
      }
      if (e instanceof QivHttpException) throw new CoachPlanError('', e.status ?? -1);
      throw e;
    }
  }
}

// The id comes from the server; encoded, it can only ever name one item.
function itemPath(itemId: string): string {
  return `items/${encodeURIComponent(itemId)}/`;
}

/** The container's one meal-plan writer. */
export const coachMealPlanApiProvider = atom(() => new CoachMealPlanApi(appStore()));
coachMealPlanApiProvider.debugLabel = 'coachMealPlanApiProvider';
