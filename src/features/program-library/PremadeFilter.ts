/** The premade list's filter: accepted day counts (empty for any) and a place ("" for all). */
export class PremadeFilter {
  constructor(
    readonly days: ReadonlySet<number> = new Set(),
    /** "", "gym" or "home". */
    readonly place: string = '',
  ) {
    Object.freeze(this);
  }

  static readonly initial = new PremadeFilter();

  withPlace(place: string): PremadeFilter {
    return new PremadeFilter(this.days, place);
  }

  /** Adds the count when absent, removes it when present. */
  toggleDay(days: number): PremadeFilter {
    const next = new Set(this.days);
    if (next.has(days)) next.delete(days);
    else next.add(days);
    return new PremadeFilter(next, this.place);
  }
}
