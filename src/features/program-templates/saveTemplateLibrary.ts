/*
 * Turns the chosen library settings into JSON and sends them to the server as one PATCH.
 * saveTemplateLibrary and templateLibraryBody build on the same mapping, so the text form and the
 * sent body have the same keys.
 */
import { Expect } from '../../account/api/serverWrite';
import { encodeJson } from '../../core/json/jsonCodec';
import type { JsonInput } from '../../core/json/JsonValue';
import type { ContainerRead } from '../client-records/CoachService';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import type { TemplateTags } from './CoachTemplateLibrary';

/**
 * The settings as the app names them. They are plain strings that are not checked here, so callers
 * pass values the server knows.
 */
export interface TemplateLibraryChange {
  readonly defaultUse: string;
  readonly clientLibrary: string;
  readonly tags: Readonly<TemplateTags>;
  readonly clientSummary: string;
  readonly clientTitle: string;
}

/** The body in the server's key order; all four tags go, whichever pickers were shown. */
export function templateLibraryBody(change: TemplateLibraryChange): string {
  return encodeJson(templateLibraryJson(change));
}

/**
 * The order of the properties is the order in the encoded text, and the tags are lifted out of
 * their object to the top level.
 */
function templateLibraryJson(change: TemplateLibraryChange): JsonInput {
  return {
    client_library: change.clientLibrary,
    client_title: change.clientTitle,
    client_summary: change.clientSummary,
    goal: change.tags.goal,
    location: change.tags.location,
    level: change.tags.level,
    body_area: change.tags.body_area,
    default_use: change.defaultUse,
  };
}

/** Stores where and how clients see one template. */
export async function saveTemplateLibrary(
  read: ContainerRead,
  templateId: number,
  change: TemplateLibraryChange,
): Promise<void> {
  // A failed write rejects and is left to the caller, which decides how to show it.
  await read(coachServiceProvider).write(
    'PATCH',
    `/templates/${templateId}/library/`,
    Expect.anyObject,
    { body: { json: templateLibraryJson(change) } },
  );
}
