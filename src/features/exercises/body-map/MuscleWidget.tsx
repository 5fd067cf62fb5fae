import type { Muscle } from '../../../database/powersync/tables/exercise/Muscle';
import { BodyMapView } from './BodyMapView';
import { BODY_MAP_BASE_COLOR, muscleHighlights } from './bodyMapPaths';

/** One side of the body with the primary muscles red and the secondary ones orange. */
export function MuscleWidget({
  muscles,
  musclesSecondary,
  isFront,
  height,
}: {
  readonly muscles: readonly Muscle[];
  readonly musclesSecondary: readonly Muscle[];
  readonly isFront: boolean;
  readonly height?: number;
}) {
  return (
    <BodyMapView
      front={isFront}
      highlights={muscleHighlights(muscles, musclesSecondary)}
      baseColor={BODY_MAP_BASE_COLOR}
      height={height}
    />
  );
}
