/**
 * Where a link opens: the platform's choice, a browser view inside the application, or the
 * application that handles the link (the system browser for web links).
 */
export type LaunchMode = 'platformDefault' | 'inAppBrowserView' | 'externalApplication';

/** Opens web, mail and telephone links. */
export interface UrlLauncher {
  /** Whether the link was handed to something that opens it; never rejects. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}
