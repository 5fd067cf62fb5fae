import { atom } from 'jotai';

import { onceFor, type OnceAction } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonInput } from '../../core/json/JsonValue';
import { appStore } from '../../core/state/appStore';
import type { ContainerRead } from '../client-records/CoachService';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { TemplateContent } from './TemplateContent';
import { ServerReply } from '../../core/network/ServerReply';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** What a new template starts with. */
export interface NewTemplateFields {
  readonly name: string;
  readonly summary: string;
  readonly clientLibrary: string;
  readonly defaultUse: string;
  readonly weeks: number;
  readonly daysPerWeek: number;
}

/** Creates, reads, saves and copies one program template's content. */
export class TemplateBuilderApi {
  constructor(private readonly read: ContainerRead) {}

  create(fields: NewTemplateFields): Promise<TemplateContent> {
    const body = {
      name: fields.name,
      summary: fields.summary,
      client_library: fields.clientLibrary,
      default_use: fields.defaultUse,
      weeks: Math.trunc(fields.weeks),
      days_per_week: Math.trunc(fields.daysPerWeek),
    };
    return this.write('POST', '/templates/new/', body, onceFor('template', body));
  }

  async fetch(id: number): Promise<TemplateContent> {
    const coach = this.read(coachServiceProvider);
    const reply = await coach.client.get(`${coach.base}/templates/${id}/content/`, {
      headers: JSON_HEADERS,
    });
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    // A page in the server's place is no template: read as one, its save would empty the real one.
    return TemplateContent.fromJson(asJsonObject(ServerReply.json(reply)));
  }

  save(content: TemplateContent): Promise<TemplateContent> {
    return this.write('PUT', `/templates/${content.id}/content/`, {
      name: content.name,
      days: content.days as unknown as JsonInput,
    });
  }

  duplicate(id: number): Promise<TemplateContent> {
    return this.write('POST', `/templates/${id}/duplicate/`, undefined, {
      action: `template-copy|${id}`,
    });
  }

  /** The template as the server now holds it, from its own reply naming the template. */
  private async write(
    method: 'POST' | 'PUT',
    path: string,
    json?: JsonInput,
    once?: OnceAction,
  ): Promise<TemplateContent> {
    const ack = await this.read(coachServiceProvider).write(method, path, Expect.namesItsId, {
      // The server reads every call here as JSON, a copy's too, which carries no body.
      ...(json === undefined
        ? { headers: { 'Content-Type': 'application/json' } }
        : { body: { json } }),
      ...(once === undefined ? {} : { once }),
    });
    return TemplateContent.fromJson(ack.body ?? {});
  }
}

/** The one template builder handle of the container. */
export const templateBuilderApiProvider = atom(
  () => new TemplateBuilderApi((holder) => appStore().get(holder)),
);
templateBuilderApiProvider.debugLabel = 'templateBuilderApiProvider';
