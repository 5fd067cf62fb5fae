/** The areas of the client's home, in the order they are shown. */
export const HOME_TABS = ['dashboard', 'training', 'nutrition', 'athletics', 'more'] as const;

export type HomeTab = (typeof HOME_TABS)[number];

/** The tabs that are not always shown. */
export interface HomeTabFlags {
  readonly athletics: boolean;
  readonly nutrition: boolean;
  readonly training: boolean;
}

/** The tabs the user may see: dashboard and more always, the others by their flags. */
export function visibleHomeTabs(flags: HomeTabFlags): HomeTab[] {
  return HOME_TABS.filter((tab) => {
    switch (tab) {
      case 'dashboard':
      case 'more':
        return true;
      case 'training':
      case 'nutrition':
      case 'athletics':
        return flags[tab];
    }
  });
}

/** The selected tab's position among the visible ones, or the first when it is hidden. */
export function selectedHomeTabIndex(visible: readonly HomeTab[], selected: HomeTab): number {
  return Math.max(0, visible.indexOf(selected));
}
