import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonInput } from '../../../core/json/JsonValue';

/** One landmark in frame pixels (y downwards) with the detector's likelihood. */
export interface Mark {
  readonly x: number;
  readonly y: number;
  readonly likelihood: number;
}

export type Landmarks = ReadonlyMap<string, Mark>;

/** The issues that make a photo unusable; the others only bring a tip. */
const BLOCKING = new Set([
  'no_person',
  'low_landmarks',
  'not_full_body',
  'too_far',
  'not_sideways',
  'not_facing',
]);

/** The body width at one site, how far it can be trusted and the row it was read at. */
export class SiteFeature {
  constructor(
    readonly px: number,
    readonly conf: number,
    readonly row: number,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonInput {
    return {
      px: JsonNumber.ofDouble(this.px),
      conf: JsonNumber.ofDouble(this.conf),
      row: this.row,
    };
  }
}

/** What one photo gave: the person's height and the site widths in pixels, and its issues. */
export class PhotoFeatures {
  constructor(
    readonly personPx: number,
    readonly frameW: number,
    readonly frameH: number,
    /** In the order measured: neck, shoulders, chest, waist, hips, thigh, upper_arm. */
    readonly sites: ReadonlyMap<string, SiteFeature>,
    readonly issues: readonly string[],
  ) {
    Object.freeze(this);
  }

  get usable(): boolean {
    return !this.issues.some((issue) => BLOCKING.has(issue));
  }

  toJson(): JsonInput {
    const sites: Record<string, JsonInput> = {};
    for (const [key, site] of this.sites) sites[key] = site.toJson();
    return {
      person_px: this.personPx,
      frame_w: this.frameW,
      frame_h: this.frameH,
      sites,
      issues: [...this.issues],
    };
  }
}
