import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface EmbeddedPageProps {
  /** The first page, always loaded. */
  readonly uri: string;
  /**
   * Asked before every later navigation inside the page: true follows it, false keeps the page
   * where it is. Where the platform cannot ask (the browser's frame), only the first load is ours.
   */
  readonly shouldFollow: (url: string) => boolean;
  /** Whether the page's scripts run; on unless turned off (pages that are not ours). */
  readonly scripts?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** An embedded web page with scripts on and a black ground. */
export interface WebViewPort {
  readonly EmbeddedPage: ComponentType<EmbeddedPageProps>;
}
