import { atom } from 'jotai';

import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { appStore } from '../../core/state/appStore';
import { responseText, type HttpResponse } from '../../platform/http/HttpClient';
import type { ContainerRead } from '../client-records/CoachService';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { TemplateContent } from './TemplateContent';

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

function bodyOf(reply: HttpResponse): JsonObject {
  try {
    const body = decodeJson(responseText(reply));
    return isJsonObject(body) ? body : {};
  } catch {
    return {};
  }
}

function detailText(value: JsonValue): string {
  return typeof value === 'string' ? value : encodeJson(value);
}

/** Creates, reads, saves and copies one program template's content. */
export class TemplateBuilderApi {
  constructor(private readonly read: ContainerRead) {}

  create(fields: NewTemplateFields): Promise<TemplateContent> {
    return this.send('POST', '/templates/new/', 201, {
      name: fields.name,
      summary: fields.summary,
      client_library: fields.clientLibrary,
      default_use: fields.defaultUse,
      weeks: Math.trunc(fields.weeks),
      days_per_week: Math.trunc(fields.daysPerWeek),
    });
  }

  fetch(id: number): Promise<TemplateContent> {
    return this.send('GET', `/templates/${id}/content/`, 200);
  }

  save(content: TemplateContent): Promise<TemplateContent> {
    return this.send('PUT', `/templates/${content.id}/content/`, 200, {
      name: content.name,
      days: content.days,
    });
  }

  duplicate(id: number): Promise<TemplateContent> {
    return this.send('POST', `/templates/${id}/duplicate/`, 201);
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    accepted: number,
    body?: unknown,
  ): Promise<TemplateContent> {
    const coach = this.read(coachServiceProvider);
    const url = `${coach.base}${path}`;
    const options = {
      headers: JSON_HEADERS,
      ...(body === undefined ? {} : { body: encodeJson(body as JsonValue) }),
    };
    const reply =
      method === 'GET'
        ? await coach.client.get(url, options)
        : method === 'PUT'
          ? await coach.client.put(url, options)
          : await coach.client.post(url, options);
    return TemplateBuilderApi.parse(reply, accepted);
  }

  private static parse(reply: HttpResponse, accepted: number): TemplateContent {
    const json = bodyOf(reply);
    if (reply.status === accepted) return TemplateContent.fromJson(json);
    const detail = json.detail;
    throw new Error(
      detail === undefined || detail === null ? String(reply.status) : detailText(detail),
    );
  }
}

/** The one template builder handle of the container. */
export const templateBuilderApiProvider = atom(
  () => new TemplateBuilderApi((holder) => appStore().get(holder)),
);
templateBuilderApiProvider.debugLabel = 'templateBuilderApiProvider';
