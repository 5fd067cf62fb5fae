/*
 * Draws one side of the body as an SVG. `bodyMapLayers` gives the layers with their tints, and
 * each layer's path finds its shapes and default colours in `BODY_MAP_DRAWINGS`.
 */
import Svg, { Ellipse, G } from 'react-native-svg';

import { BODY_MAP_CANVAS, BODY_MAP_DRAWINGS } from './bodyMapDrawings';
import { bodyMapLayers } from './bodyMapPaths';

/** One side of the body with the chosen muscles tinted; the others take `baseColor`. */
export function BodyMapView({
  front,
  highlights,
  baseColor,
  height = 220,
}: {
  readonly front: boolean;
  readonly highlights: ReadonlyMap<number, string>;
  readonly baseColor: string;
  readonly height?: number;
}) {
  // The width follows from the height to keep the canvas's proportions: a canvas of 100 by 200 at
  // height 220 would be 110 wide.
  const { width: w, height: h } = BODY_MAP_CANVAS;
  return (
    <Svg
      testID={front ? 'body-map-front' : 'body-map-back'}
      width={(height * w) / h}
      height={height}
      viewBox={`0 0 ${w} ${h}`}
    >
      {bodyMapLayers(front, highlights, baseColor).map(({ path, tint }) => {
        const drawing = BODY_MAP_DRAWINGS.get(path);
        // A layer without a drawing is skipped; the rest still appear.
        if (!drawing) return null;
        // A layer without a tint keeps its drawing's own fill.
        const fill = tint ?? drawing.fill;
        return (
          <G
            key={path}
            testID={path}
            fill={fill}
            stroke={drawing.stroke}
            strokeWidth={drawing.stroke ? 0.8 : 0}
          >
            {drawing.shapes.map((s, i) => (
              <Ellipse key={i} cx={s.cx} cy={s.cy} rx={s.rx} ry={s.ry} />
            ))}
          </G>
        );
      })}
    </Svg>
  );
}
