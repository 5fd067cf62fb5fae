/** A block on the day timeline: where it is drawn, from its top to its bottom. */
export interface TimelineBlock {
  readonly key: string;
  readonly top: number;
  readonly bottom: number;
}

/** The lane a block is drawn in, of how many side by side. */
export interface Lane {
  readonly lane: number;
  readonly lanes: number;
}

/**
 * Lays blocks that overlap side by side, so each is readable and can be tapped: each run of
 * blocks that touch one another shares its width among as many lanes as it needs at most, and
 * each block takes the first lane free at its top. Blocks that meet end to start do not overlap.
 */
export function timelineLanes(blocks: readonly TimelineBlock[]): Map<string, Lane> {
  const sorted = [...blocks].sort((a, b) => a.top - b.top || b.bottom - a.bottom);
  const placed = new Map<string, Lane>();
  let run: { key: string; lane: number }[] = [];
  let laneEnds: number[] = [];
  let runBottom = -Infinity;
  const closeRun = () => {
    for (const { key, lane } of run) placed.set(key, { lane, lanes: laneEnds.length });
    run = [];
    laneEnds = [];
  };
  for (const block of sorted) {
    if (block.top >= runBottom) closeRun();
    let lane = laneEnds.findIndex((end) => end <= block.top);
    if (lane === -1) lane = laneEnds.push(block.bottom) - 1;
    else laneEnds[lane] = block.bottom;
    run.push({ key: block.key, lane });
    runBottom = run.length === 1 ? block.bottom : Math.max(runBottom, block.bottom);
  }
  closeRun();
  return placed;
}
