import { decodeJson } from '../../core/json/jsonCodec';
import {
  asJsonObject,
  readIntLenientOrNull,
  readListOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

export const TEMPLATE_TAGS = ['goal', 'location', 'level', 'body_area'] as const;
export type TemplateTag = (typeof TEMPLATE_TAGS)[number];
export type TemplateTags = Record<TemplateTag, string>;

/** One template of the coach's library with what clients see of it. */
export class CoachTemplateLibrary {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly clientLibrary: string,
    readonly clientTitle: string,
    readonly clientSummary: string,
    readonly tags: Readonly<TemplateTags>,
    readonly defaultUse: string,
  ) {
    Object.freeze(this);
  }

  /** A present value of the wrong type fails the read, as the list's parse expects. */
  static fromJson(json: JsonObject): CoachTemplateLibrary {
    const text = (key: string, fallback: string) => readStringOrNull(json, key) ?? fallback;
    const tags = Object.fromEntries(TEMPLATE_TAGS.map((t) => [t, text(t, '')])) as TemplateTags;
    return new CoachTemplateLibrary(
      readIntLenientOrNull(json, 'id') ?? 0,
      text('name', ''),
      text('client_library', 'none'),
      text('client_title', ''),
      text('client_summary', ''),
      tags,
      text('default_use', 'main'),
    );
  }
}

/** The list reply's "templates", in the server's order; a missing list is empty. */
export function parseTemplateLibrary(text: string): CoachTemplateLibrary[] {
  const body = asJsonObject(decodeJson(text));
  return (
    readListOrNull(body, 'templates', (t) => CoachTemplateLibrary.fromJson(asJsonObject(t))) ?? []
  );
}
