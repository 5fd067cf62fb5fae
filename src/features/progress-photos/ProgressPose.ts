import { decodeJson } from '../../core/json/jsonCodec';
import {
  asJsonObject,
  readInt,
  readIntOrNull,
  readListOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** One photo of a pose; its date is the server's text, shown as sent. */
export interface ProgressPhotoItem {
  readonly id: number;
  readonly date: string;
  /** A media path or a full URL; screens resolve it when they show it. */
  readonly url: string;
}

/** One pose with its photos, newest first as the server sends them. */
export interface ProgressPose {
  readonly id: number;
  readonly name: string;
  readonly photos: readonly ProgressPhotoItem[];
  readonly exampleUrl: string | null;
  readonly exampleCaption: string;
}

export function readProgressPhotoItem(value: JsonValue): ProgressPhotoItem {
  const json = asJsonObject(value);
  return {
    id: readInt(json, 'id'),
    date: readStringOrNull(json, 'date') ?? '',
    url: readStringOrNull(json, 'url') ?? '',
  };
}

export function readProgressPose(value: JsonValue): ProgressPose {
  const json = asJsonObject(value);
  // The reply's order is the display order; "order" is only checked.
  readIntOrNull(json, 'order');
  return {
    id: readInt(json, 'id'),
    name: readStringOrNull(json, 'name') ?? '',
    photos: readListOrNull(json, 'photos', readProgressPhotoItem) ?? [],
    exampleUrl: readStringOrNull(json, 'example_url'),
    exampleCaption: readStringOrNull(json, 'example_caption') ?? '',
  };
}

/** The "poses" of a list reply; a malformed pose fails the whole list. */
export function parseProgressPoses(text: string): ProgressPose[] {
  const json = asJsonObject(decodeJson(text));
  return [...(readListOrNull(json, 'poses', readProgressPose) ?? [])];
}
