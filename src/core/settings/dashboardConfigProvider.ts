import { atom } from 'jotai';

/** What the client chose for the dashboard. */
export class DashboardConfig {
  constructor(
    /** The chosen health tile keys in their order; null when never chosen. */
    readonly healthTiles: readonly string[] | null = null,
  ) {}

  static readonly unset = new DashboardConfig();
}

/**
 * The client's dashboard choices. Until the dashboard settings screen stores them, nothing is
 * chosen and the health card shows its default tiles.
 */
export const dashboardConfigProvider = atom<DashboardConfig | Promise<DashboardConfig>>(
  DashboardConfig.unset,
);
dashboardConfigProvider.debugLabel = 'dashboardConfigProvider';
