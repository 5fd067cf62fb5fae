/** One page of the app tour. */
export interface WalkthroughSlide {
  readonly icon: string;
  readonly title: string;
  readonly body: string;
}
