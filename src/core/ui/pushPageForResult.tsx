import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactElement } from 'react';

import { pushPage, replaceWithPage } from './pushPage';

/** What a page pushed for a result can do with itself. */
export interface PageHandle<T> {
  /** Closes this page; the one who pushed it gets `result` (none when left out). */
  close(result?: T): void;
  /** Puts `page` in this page's place; the one who pushed it gets no result. */
  replaceWith(page: ReactElement): void;
}

/**
 * Pushes the page `build` makes and completes when that page is gone, however it went (closed by
 * itself, the back button, a replacement), with the result it closed with.
 */
export function pushPageForResult<T>(
  build: (handle: PageHandle<T>) => ReactElement,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    pushPage(<ResultPage build={build} onGone={resolve} />);
  });
}

function ResultPage<T>({
  build,
  onGone,
}: {
  build: (handle: PageHandle<T>) => ReactElement;
  onGone: (result: T | undefined) => void;
}) {
  const navigation = useNavigation();
  const [outcome] = useState(() => new PageOutcome<T>(onGone));
  useEffect(() => () => outcome.tell(), [outcome]);
  const handle = useMemo<PageHandle<T>>(
    () => ({
      close(value) {
        outcome.keep(value);
        if (navigation.canGoBack()) navigation.goBack();
      },
      replaceWith(page) {
        replaceWithPage(navigation, page);
      },
    }),
    [navigation, outcome],
  );
  return build(handle);
}

/** The result a page closed with, told to its pusher once the page is gone. */
class PageOutcome<T> {
  private result: T | undefined = undefined;

  constructor(private readonly onGone: (result: T | undefined) => void) {}

  keep(result: T | undefined): void {
    this.result = result;
  }

  tell(): void {
    this.onGone(this.result);
  }
}
