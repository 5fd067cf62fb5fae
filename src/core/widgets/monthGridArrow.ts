/**
 * The month grid's arrows at the size of their images: on the web an image is drawn at its own
 * size only once it has loaded, so the header would grow under the grid's first frames.
 */
export const MONTH_GRID_ARROW = { arrowWidth: 24, arrowHeight: 24 } as const;
