// What every write → watch bench shares: a promise for a watch's next emission, and the timed
// write-until-called-back pair run interleaved, write by write.
import { interleaved } from '../lib/stats.mjs';

/** A promise for the next emission of a watch, made before the write that should cause it. */
export class NextEmission {
  private waiter: (() => void) | null = null;
  count = 0;

  arm(): Promise<void> {
    return new Promise((resolve) => {
      this.waiter = resolve;
    });
  }

  emitted(): void {
    this.count++;
    const waiter = this.waiter;
    this.waiter = null;
    waiter?.();
  }
}

/** One side of the pair: starts its watch (answering the function that stops it) and writes. */
export interface WatchSide {
  watch(onEmit: () => void): () => void;
  write(i: number): Promise<void>;
}

export interface WatchedPair {
  a: number[];
  b: number[];
  typedSeen: NextEmission;
  bareSeen: NextEmission;
  stop(): void;
}

/**
 * Starts both watches, waits for their first results, then times `writes` writes on each side
 * (after `warmup` untimed ones) from the write until its watch calls back.
 */
export async function timeWriteWatch(
  typed: WatchSide,
  bare: WatchSide,
  { writes, warmup }: { writes: number; warmup: number },
): Promise<WatchedPair> {
  const typedSeen = new NextEmission();
  const bareSeen = new NextEmission();
  const firstTyped = typedSeen.arm();
  const stopTyped = typed.watch(() => typedSeen.emitted());
  const firstBare = bareSeen.arm();
  const stopBare = bare.watch(() => bareSeen.emitted());
  await Promise.all([firstTyped, firstBare]);

  let n = 0;
  const timed = (side: WatchSide, seen: NextEmission) => async () => {
    const i = n++;
    const next = seen.arm();
    const start = performance.now();
    await side.write(i);
    await next;
    return performance.now() - start;
  };
  const { a, b } = await interleaved(writes, timed(typed, typedSeen), timed(bare, bareSeen), {
    warmup,
  });
  return {
    a,
    b,
    typedSeen,
    bareSeen,
    stop: () => {
      stopTyped();
      stopBare();
    },
  };
}
