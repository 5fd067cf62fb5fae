import { onceFor } from '../../account/api/ServerApi';
import { holderAtom } from '../../core/cache/holderAtom';
import { encodeJson } from '../../core/json/jsonCodec';
import {
  asJsonObject,
  isJsonObject,
  readIntLenientOrNull,
  readListOrNull,
  readString,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { ContainerRead } from '../client-records/CoachService';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import { ServerReply } from '../../core/network/ServerReply';

export const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** One program the client bought, which the server can build for them. */
export class _Product {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly name: string,
    readonly description: string,
    readonly weeks: number,
    readonly days: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): _Product {
    const name = readStringOrNull(json, 'name') ?? '';
    return new _Product(
      readString(json, 'key'),
      readStringOrNull(json, 'title') ?? name,
      name,
      readStringOrNull(json, 'description') ?? '',
      readIntLenientOrNull(json, 'weeks') ?? 12,
      readIntLenientOrNull(json, 'days') ?? 3,
    );
  }
}

/** Whether the client may build a program: only a true "self_build_programs" allows it. */
export const selfBuildProgramsProvider = holderAtom(async (ref): Promise<boolean> => {
  ref.watch(sessionProvider);
  try {
    const service = ref.read(serverApiProvider);
    const reply = await service.client.get(`${service.base}/my-settings/`, {
      headers: { Accept: 'application/json' },
      timeoutMs: 8_000,
    });
    if (reply.status !== 200) return false;
    const body = ServerReply.json(reply);
    return isJsonObject(body) && body.self_build_programs === true;
  } catch {
    return false;
  }
});
selfBuildProgramsProvider.debugLabel = 'selfBuildProgramsProvider';

/** The client's products; null when they cannot be read. */
export const _myProductsProvider = holderAtom(async (ref): Promise<_Product[] | null> => {
  ref.watch(sessionProvider);
  try {
    const service = ref.read(serverApiProvider);
    const reply = await service.client.get(`${service.base}/my-products/`, {
      headers: { Accept: 'application/json' },
      timeoutMs: 15_000,
    });
    if (reply.status !== 200) return null;
    const body = asJsonObject(ServerReply.json(reply));
    return readListOrNull(body, 'products', (p) => _Product.fromJson(asJsonObject(p))) ?? [];
  } catch {
    return null;
  }
});
_myProductsProvider.debugLabel = '_myProductsProvider';

export interface BuildAnswers {
  readonly equipment: string;
  readonly minutes: number;
  readonly experience: string;
  readonly pains: readonly string[];
  readonly weekdays: readonly string[];
}

/** The answers as sent: pains in the order chosen, weekdays Monday first. */
export function answersBody(a: BuildAnswers): string {
  return encodeJson(answersJson(a));
}

function answersJson(a: BuildAnswers): JsonInput {
  return {
    answers: {
      equipment: a.equipment,
      minutes: a.minutes,
      experience: a.experience,
      pains: [...a.pains],
      weekdays: WEEKDAYS.filter((d) => a.weekdays.includes(d)),
    },
  };
}

/** A preview or build: the server's own reply object, otherwise null. */
export async function sendBuildRequest(
  read: ContainerRead,
  productKey: string,
  action: 'preview' | 'build',
  answers: BuildAnswers,
): Promise<JsonObject | null> {
  try {
    const path = `/my-products/${encodeURIComponent(productKey)}/${action}/`;
    const body = answersJson(answers);
    const ack = await read(serverApiProvider).write('POST', path, Expect.anyObject, {
      body: { json: body },
      timeoutMs: 30_000,
      // A build makes a program; a preview makes nothing.
      ...(action === 'build' ? { once: onceFor(`self-build|${productKey}`, body) } : {}),
    });
    return ack.body;
  } catch {
    return null;
  }
}

/** Adds a weekday only while fewer than the product's days are chosen; a chosen one goes. */
export function toggleWeekday(chosen: readonly string[], day: string, max: number): string[] {
  if (chosen.includes(day)) return chosen.filter((d) => d !== day);
  return chosen.length < max ? [...chosen, day] : [...chosen];
}

/** Preview is possible with exactly the product's number of weekdays and nothing running. */
export function canPreview(chosen: readonly string[], product: _Product, busy: boolean): boolean {
  return !busy && chosen.length === product.days;
}
