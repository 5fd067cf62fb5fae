import { createElement, useLayoutEffect, useRef, type ComponentType } from 'react';

import type { EmbeddedPageProps, WebViewPort } from './WebViewPort';

interface ShownPage {
  /** Where the page is now. */
  current: string;
  readonly props: () => EmbeddedPageProps;
}

/** Test adapter: pages record where they are; a test asks them to go elsewhere with `navigate`. */
export class MemoryWebViewPort implements WebViewPort {
  readonly EmbeddedPage: ComponentType<EmbeddedPageProps>;
  private readonly shown: ShownPage[] = [];

  constructor() {
    const shown = this.shown;
    this.EmbeddedPage = function MemoryEmbeddedPage(props: EmbeddedPageProps) {
      const latest = useRef(props);
      useLayoutEffect(() => {
        latest.current = props;
      });
      const page = useRef<ShownPage | null>(null);
      page.current ??= { current: props.uri, props: () => latest.current };
      useLayoutEffect(() => {
        const mine = page.current!;
        shown.push(mine);
        return () => {
          shown.splice(shown.indexOf(mine), 1);
        };
      }, []);
      return createElement('MemoryEmbeddedPage', {
        testID: props.testID,
        uri: props.uri,
        scripts: props.scripts ?? true,
      });
    };
  }

  /** The addresses the pages on screen show, in order. */
  get locations(): string[] {
    return this.shown.map((p) => p.current);
  }

  /** Page `index` tries to go to `url`; it moves only when its owner agrees. */
  navigate(index: number, url: string): boolean {
    const page = this.shown[index]!;
    const follow = page.props().shouldFollow(url);
    if (follow) page.current = url;
    return follow;
  }
}
