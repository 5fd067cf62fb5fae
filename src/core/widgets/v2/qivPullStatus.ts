/** Where the platform's pull-to-refresh gesture stands. */
export type QivPullStatus = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

/** What the gesture reports: how far the list is pulled, the release, the refresh's start and end. */
export type QivPullEvent =
  | { type: 'pull'; distance: number }
  | { type: 'release' }
  | { type: 'refreshStart' }
  | { type: 'refreshEnd' };

/** How far a pull must go to arm the refresh. */
export const QIV_PULL_TRIGGER = 64;

/** The next status after a gesture event; `null` is no pull yet. */
export function qivPullStatusAfter(
  status: QivPullStatus | null,
  event: QivPullEvent,
): QivPullStatus | null {
  switch (event.type) {
    case 'pull': {
      // Once released or refreshing, the list's own movement changes nothing.
      if (status === 'snap' || status === 'refresh') return status;
      if (event.distance <= 0) return status === 'drag' || status === 'armed' ? 'canceled' : status;
      return event.distance >= QIV_PULL_TRIGGER ? 'armed' : 'drag';
    }
    case 'release':
      if (status === 'armed') return 'snap';
      if (status === 'drag') return 'canceled';
      return status;
    case 'refreshStart':
      return 'refresh';
    case 'refreshEnd':
      return status === 'refresh' || status === 'snap' ? 'done' : status;
  }
}

export type QivPullIndicator =
  | { shown: false }
  | { shown: true; spinning: boolean; /** Share of the ticks drawn. */ ticks: number };

/** The indicator a status calls for. */
export function qivPullIndicatorFor(status: QivPullStatus | null): QivPullIndicator {
  switch (status) {
    case null:
    case 'done':
    case 'canceled':
      return { shown: false };
    case 'drag':
      return { shown: true, spinning: false, ticks: 0.6 };
    case 'armed':
    case 'snap':
    case 'refresh':
      return { shown: true, spinning: true, ticks: 1 };
  }
}
