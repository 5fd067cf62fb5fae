import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// How far from the end still counts as reading the newest message.
const SLACK = 48;

interface ScrollsToEnd {
  scrollToEnd(params?: { animated?: boolean | null }): void;
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

/**
 * Keeps a conversation list at its newest message while the reader is there: it opens at the
 * end, and each change of the content's size (new messages, or rows laid out later, as a lazy
 * list does) goes to the end again. A reader scrolled up to older messages stays put, except that
 * a message of the reader's own takes the list to the end. An inverted list (newest first, drawn
 * from the bottom) has its newest message at offset 0.
 */
export class EndFollower {
  private list: ScrollsToEnd | null = null;
  private atEnd = true;

  constructor(private readonly inverted = false) {}

  attach(list: ScrollsToEnd | null): void {
    this.list = list;
  }

  /** The conversation was first shown or grew; `ownNewest` when its newest message is the reader's. */
  request(ownNewest: boolean): void {
    if (ownNewest) this.atEnd = true;
    if (this.atEnd) this.toEnd();
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromEnd = this.inverted
      ? contentOffset.y
      : contentSize.height - layoutMeasurement.height - contentOffset.y;
    this.atEnd = fromEnd <= SLACK;
  };

  readonly onContentSizeChange = (): void => {
    if (this.atEnd) this.toEnd();
  };

  private toEnd(): void {
    if (this.inverted) this.list?.scrollToOffset({ offset: 0, animated: false });
    else this.list?.scrollToEnd({ animated: false });
  }
}
