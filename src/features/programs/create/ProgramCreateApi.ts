import { atom } from 'jotai';

import { onceFor } from '../../../account/api/ServerApi';
import { appStore } from '../../../core/state/appStore';
import { Expect } from '../../../account/api/serverWrite';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import {
  asJsonObject,
  readBoolOrNull,
  readInt,
  readListOrNull,
  readStringOrNull,
  tryReadNum,
} from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import type { CalendarDay } from '../../../values/time/CalendarDay';
import type { ContainerRead } from '../../client-records/CoachService';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { CreateTemplate } from './CreateTemplate';
import { ProgramOverlap } from './ProgramOverlap';
import { ServerReply } from '../../../core/network/ServerReply';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

export type CreateMode = 'blank' | 'template' | 'copy';
export type OverlapAnswer = 'end_current' | 'after';

/** What a create request carries besides the client and the mode; absent values are not sent. */
export interface CreateOptions {
  readonly name?: string | null;
  readonly start?: CalendarDay | null;
  readonly weeks?: number | null;
  readonly daysPerWeek?: number | null;
  readonly templateId?: number | null;
  readonly sourceRoutineId?: number | null;
  readonly onOverlap?: OverlapAnswer | null;
  readonly asAddon?: boolean;
}

/** The program a create made. */
export class CreatedProgram {
  constructor(
    readonly routineId: number,
    readonly name: string,
    /** Made beside the main program. */
    readonly side: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CreatedProgram {
    return new CreatedProgram(
      readInt(json, 'routine_id'),
      readStringOrNull(json, 'name') ?? '',
      readBoolOrNull(json, 'side') ?? false,
    );
  }
}

/** The body, keys in the server's order, each only when present; "as_addon" only as true. */
export function createBody(mode: CreateMode, o: CreateOptions): Record<string, JsonInput> {
  const body: Record<string, JsonInput> = { mode };
  if (o.name != null) body.name = o.name;
  if (o.start != null) body.start = o.start.toString();
  if (o.weeks != null) body.weeks = o.weeks;
  if (o.daysPerWeek != null) body.days_per_week = o.daysPerWeek;
  if (o.templateId != null) body.template_id = o.templateId;
  if (o.sourceRoutineId != null) body.source_routine_id = o.sourceRoutineId;
  if (o.onOverlap != null) body.on_overlap = o.onOverlap;
  if (o.asAddon === true) body.as_addon = true;
  return body;
}

/** The server's reply names the program it made. */
const namesTheProgram = Expect.objectWith((body) => tryReadNum(body, 'routine_id') !== null);

/** Creates a client's programs and lists the templates they can be made from. */
export class ProgramCreateApi {
  constructor(private readonly read: ContainerRead) {}

  async create(clientId: number, mode: CreateMode, options: CreateOptions = {}) {
    if (!Number.isSafeInteger(clientId)) throw new TypeError(`Not an integer id: ${clientId}`);
    const coach = this.read(coachServiceProvider);
    const body = createBody(mode, options);
    try {
      const ack = await coach.write(
        'POST',
        `/clients/${clientId}/programs/create/`,
        namesTheProgram,
        { body: { json: body }, once: onceFor(`program|${clientId}`, body) },
      );
      return CreatedProgram.fromJson(ack.body ?? {});
    } catch (e) {
      // The server's own refusal of an overlap asks what to do about the running program.
      if (e instanceof ServerRefusalException && e.status === 409 && e.errors.code === 'overlap') {
        throw ProgramOverlap.fromJson(e.errors);
      }
      throw e;
    }
  }

  async templates(): Promise<CreateTemplate[]> {
    const coach = this.read(coachServiceProvider);
    const reply = await coach.client.get(`${coach.base}/templates/`, { headers: JSON_HEADERS });
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    const body = asJsonObject(ServerReply.json(reply));
    return readListOrNull(body, 'templates', (t) => CreateTemplate.fromJson(asJsonObject(t))) ?? [];
  }
}

/** The one create handle of the container. */
export const programCreateApiProvider = atom(
  () => new ProgramCreateApi((holder) => appStore().get(holder)),
);
programCreateApiProvider.debugLabel = 'programCreateApiProvider';
