// A browser context on another day: its pages' Date reads the real clock moved by `offsetMs`,
// while timers, animation frames and performance.now stay the real ones, as on a phone whose
// calendar is set to that day. (Playwright's clock fakes the timers as well, and with them the
// order the app starts up in.)
import type { BrowserContext } from '@playwright/test';

/** Moves this realm's Date by `offset`; self-contained, as it also runs as a page's init script. */
export function shiftDate(offset: number): void {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }

    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

export async function shiftCalendar(context: BrowserContext, offsetMs: number): Promise<void> {
  await context.addInitScript(shiftDate, offsetMs);
}
