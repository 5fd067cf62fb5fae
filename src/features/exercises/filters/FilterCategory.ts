/** One group of tick boxes of the library list; the filter sheet changes `items` and `isExpanded` in place. */
export class FilterCategory<T> {
  title: string;
  items: Map<T, boolean>;
  isExpanded: boolean;

  constructor({
    title,
    items = new Map<T, boolean>(),
    isExpanded = false,
  }: {
    title: string;
    items?: Map<T, boolean>;
    isExpanded?: boolean;
  }) {
    this.title = title;
    this.items = items;
    this.isExpanded = isExpanded;
  }

  /** The ticked items, in map order. */
  get selected(): T[] {
    return [...this.items].filter(([, ticked]) => ticked).map(([item]) => item);
  }

  copyWith({ items }: { items?: Map<T, boolean> }): FilterCategory<T> {
    return new FilterCategory({
      title: this.title,
      items: items ?? this.items,
      isExpanded: this.isExpanded,
    });
  }
}
