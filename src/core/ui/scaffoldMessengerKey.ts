import type { ReactNode } from 'react';

export interface SnackbarRequest {
  /** Plain text, or content of its own (the in-app push banner). */
  content: string | ReactNode;
  center?: boolean;
  /**
   * How long it shows; 4 s when not given. Null: it stays until its action is tapped, it is
   * dismissed or another one replaces it.
   */
  durationMs?: number | null;
  action?: { label: string; onPress: () => void };
  /** The snackbar's own surface in place of the standard one (the push banner's card). */
  surface?: { backgroundColor: string; borderRadius: number; elevation: number };
  /** It belongs to the page about to open (the news of what that page shows), not this one. */
  forNextPage?: boolean;
}

export interface SnackbarController {
  show(request: SnackbarRequest): void;
  hideCurrent(): void;
  /** Removes the snackbar on screen and every one still waiting. */
  clear(): void;
}

/**
 * The root snackbar host, for code without a screen. `current` is set while the host is mounted
 * and is null before the application's first frame.
 */
export const scaffoldMessengerKey: { current: SnackbarController | null } = { current: null };
