import type { MaterialIconGlyph } from '../../core/ui/materialIcons';
import type { ClientOverview } from '../roster';

/** What a Today item is about; it decides where a tap leads. */
export type TodayKind =
  | 'injury'
  | 'message'
  | 'formcheck'
  | 'parq'
  | 'checkin'
  | 'birthday'
  | 'photos'
  | 'program'
  | 'flag';

/** One thing of the Today feed that needs the coach. */
export class TodayItem {
  constructor(
    /** Sort rank; smaller comes first. */
    readonly priority: number,
    readonly client: ClientOverview,
    readonly icon: MaterialIconGlyph,
    /** ARGB tint of the circle, the icon and the title pill. */
    readonly colour: number,
    readonly title: string,
    readonly subtitle: string,
    readonly kind: TodayKind,
    /** The roster row's key for this kind's current event; empty without one. */
    readonly serverKey: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The item's identity in the dismissed set: kind, client and the server's key, so a new event
   * of the same kind shows again while a keyless item stays cleared.
   */
  get key(): string {
    return `${this.kind}|${this.client.id}|${this.serverKey}`;
  }
}
