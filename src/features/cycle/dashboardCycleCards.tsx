import type { Getter } from 'jotai';
import type { ReactElement } from 'react';

/** The dashboard's cycle cards; none until cycle tracking is offered to clients. */
export function dashboardCycleCards(read: Getter): ReactElement[] {
  void read;
  return [];
}
