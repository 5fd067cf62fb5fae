import type { MaterialIconName } from '../../../core/ui/materialIcons';

/** One entry of the More tab: its icon (a Material name), texts and what a tap opens. */
export interface MoreItem {
  readonly icon: MaterialIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** A titled (or untitled) group of More entries. */
export interface MoreSection {
  readonly title: string | null;
  readonly items: readonly MoreItem[];
  readonly testID?: string;
}
