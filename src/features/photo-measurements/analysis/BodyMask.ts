import { roundHalfAway } from './roundHalfAway';

/** A horizontal run of foreground pixels, both ends included. */
export interface Run {
  readonly left: number;
  readonly right: number;
}

/** The person mask of one photo: a confidence per pixel, row by row. */
export class BodyMask {
  /** A pixel is body when its confidence is at least this. */
  readonly threshold = 0.5;

  constructor(
    readonly w: number,
    readonly h: number,
    readonly data: ArrayLike<number>,
  ) {
    if (data.length !== w * h) throw new RangeError(`A ${w} x ${h} mask needs ${w * h} values`);
  }

  fg(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return false;
    return this.data[x + y * this.w]! >= this.threshold;
  }

  /** The run through (x, row), or null when that pixel is not body. */
  runAt(row: number, x: number): Run | null {
    if (row < 0 || row >= this.h || !this.fg(x, row)) return null;
    let left = x;
    while (this.fg(left - 1, row)) left--;
    let right = x;
    while (this.fg(right + 1, row)) right++;
    return { left, right };
  }

  /** Body pixels of the row from x0 to x1, both included, the bounds clamped to the frame. */
  countOn(row: number, x0: number, x1: number): number {
    if (row < 0 || row >= this.h) return 0;
    const from = Math.max(0, Math.min(this.w - 1, x0));
    const to = Math.max(0, Math.min(this.w - 1, x1));
    let count = 0;
    for (let x = from; x <= to; x++) if (this.fg(x, row)) count++;
    return count;
  }

  /** The body's width across the direction (dx, dy) through (x0, y0); 0 off the body. */
  perpWidth(x0: number, y0: number, dx: number, dy: number): number {
    const len = Math.hypot(dx, dy);
    if (len === 0) return 0;
    const ux = -dy / len;
    const uy = dx / len;
    const walk = (sign: number): number => {
      let steps = 0;
      for (let k = 1; k - 1 < this.w + this.h; k++) {
        const x = roundHalfAway(x0 + sign * k * ux);
        const y = roundHalfAway(y0 + sign * k * uy);
        if (!this.fg(x, y)) break;
        steps++;
      }
      return steps;
    };
    if (!this.fg(roundHalfAway(x0), roundHalfAway(y0))) return 0;
    return walk(1) + walk(-1) + 1;
  }

  /** The mask turned upright: (x, y) becomes (y, x). */
  transposed(): BodyMask {
    const out = new Float32Array(this.w * this.h);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) out[y + x * this.h] = this.data[x + y * this.w]!;
    }
    return new BodyMask(this.h, this.w, out);
  }
}
