import type { JsonObject } from '../../../core/json/JsonValue';
import { flagOf, intOrNullOf, listOf, objectOf, own, textOf, textOrNullOf } from '../plan/planJson';
import { tr } from '../plan/tr';

/** One outcome measure of a plan; screens read its key and sides from `raw`. */
export class CbMeasure {
  constructor(readonly raw: JsonObject) {}

  name(code: string): string {
    return tr(own(this.raw, 'name'), code);
  }

  /** The extra questions recorded with the value. */
  get fields(): JsonObject[] {
    return listOf(own(this.raw, 'fields')).map(objectOf);
  }

  setup(code: string): string {
    return tr(own(this.raw, 'setup'), code);
  }

  /** The value comes from the walk logs instead of being entered. */
  get fromWalkLog(): boolean {
    return textOrNullOf(this.raw, 'source') === 'walk_log';
  }

  get fromLevel(): number {
    return intOrNullOf(this.raw, 'from_level') ?? 1;
  }

  get unit(): string {
    return textOf(this.raw, 'unit');
  }

  unitLabel(code: string): string {
    return tr(own(this.raw, 'unit_label'), code);
  }

  get full(): boolean {
    return flagOf(own(this.raw, 'full'));
  }

  get transition(): boolean {
    return flagOf(own(this.raw, 'transition'));
  }
}
