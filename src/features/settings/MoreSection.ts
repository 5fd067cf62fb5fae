import type { IconSource } from '../../core/ui/materialIconSource';

/** One entry of a More tab section. */
export interface MoreItem {
  readonly icon: IconSource;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A section of the More tab: an optional heading over its items. */
export interface MoreSection {
  readonly title?: string | null;
  readonly items: readonly MoreItem[];
  readonly testID?: string;
}
