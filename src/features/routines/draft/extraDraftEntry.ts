import type { JsonInput } from '../../../core/json/JsonValue';
import type { SetKind } from '../program/SetKind';

/** An extra row in a draft, keys in the order "k", "p", "i", "r", "w", then "e" and "x" when set. */
export function extraDraftEntry({
  eccentricPct,
  kind,
  parent,
  removed,
  reps,
  index,
  weight,
}: {
  eccentricPct: number | null;
  kind: SetKind;
  parent: number;
  removed: boolean;
  reps: string;
  index: number;
  weight: string;
}): { [key: string]: JsonInput } {
  const entry: { [key: string]: JsonInput } = {
    k: kind.wire,
    p: parent,
    i: index,
    r: reps,
    w: weight,
  };
  if (eccentricPct !== null) entry.e = eccentricPct;
  if (removed) entry.x = 1;
  return entry;
}
