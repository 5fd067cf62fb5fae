import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { platform } from '../../../platform/platform';
import { appendNew } from './appendNew';

/** How a run ended: overtaken or closed, failed with nothing to show, or done. */
export type FoodSearchOutcome = 'stale' | 'failed' | 'done';

export function foodSearchOutcomeText(outcome: FoodSearchOutcome): string {
  return `FoodSearchOutcome.${outcome}`;
}

export const LOCAL_FIRST_WAIT_MS = 1_200;
export const TOP_UP_THRESHOLD = 3;

export interface FoodSearchFlowOptions {
  localSearch: (query: string) => Promise<Ingredient[]>;
  /** Already falls back to the phone when the server fails. */
  serverSearch: (query: string) => Promise<Ingredient[]>;
  topUp: (query: string) => Promise<void>;
  /** Replaces the result list on screen. */
  show: (foods: Ingredient[]) => void;
  /** No while the screen is closed or a newer query has started. */
  isCurrent: () => boolean;
  /** Yes once a finger went down on the result list since this query started. */
  userTouched: () => boolean;
  localFirstWaitMs?: number;
  topUpThreshold?: number;
}

/**
 * One food search over the phone and the server: the phone's results when the server is slow,
 * then the server's merged with them, without moving rows the user has touched; when the server
 * knows too few foods, a USDA import and one more search. Every display waits for the current-run
 * test, so an overtaken run never shows anything.
 */
export class FoodSearchFlow {
  private readonly waitMs: number;
  private readonly threshold: number;

  constructor(private readonly options: FoodSearchFlowOptions) {
    this.waitMs = options.localFirstWaitMs ?? LOCAL_FIRST_WAIT_MS;
    this.threshold = options.topUpThreshold ?? TOP_UP_THRESHOLD;
  }

  async run(query: string, online: boolean): Promise<FoodSearchOutcome> {
    const { isCurrent, show } = this.options;
    const local = this.options.localSearch(query).catch((): Ingredient[] => []);
    if (!online) {
      const list = await local;
      if (!isCurrent()) return 'stale';
      show(list);
      return 'done';
    }

    let answer: Ingredient[] | null = null;
    const server = this.options.serverSearch(query).then(
      (list) => {
        answer = list;
      },
      () => undefined,
    );
    await this.serverOrTimer(server);
    if (!isCurrent()) return 'stale';

    let shown: Ingredient[] | null = null;
    if (answer === null) {
      const list = await local;
      if (!isCurrent()) return 'stale';
      show(list);
      shown = list;
    }
    await server;
    if (!isCurrent()) return 'stale';
    const serverList = answer as Ingredient[] | null;
    if (serverList === null) return (shown ?? []).length === 0 ? 'failed' : 'done';

    const localList = await local;
    if (!isCurrent()) return 'stale';
    let merged = appendNew(serverList, localList);
    // Rows under the user's finger keep their places; the new foods come after them.
    if (shown !== null && this.options.userTouched()) merged = appendNew(shown, merged);
    show(merged);

    if (serverList.length < this.threshold) {
      await this.options.topUp(query).catch(() => undefined);
      const again = await this.options.serverSearch(query).catch(() => null);
      if (!isCurrent()) return 'stale';
      if (again !== null) {
        const grown = appendNew(merged, again);
        if (grown.length > merged.length) show(grown);
      }
    }
    return 'done';
  }

  /** Until the server search ends or the local-first wait runs out, whichever comes first. */
  private serverOrTimer(server: Promise<void>): Promise<void> {
    const clock = platform().clock;
    return new Promise<void>((resolve) => {
      const timer = clock.setTimeout(resolve, this.waitMs);
      void server.then(() => {
        clock.clearTimeout(timer);
        resolve();
      });
    });
  }
}
