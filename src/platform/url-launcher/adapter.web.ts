import type { LaunchMode, UrlLauncher } from './UrlLauncher';

export function createUrlLauncher(): UrlLauncher {
  return {
    async open(url: string, _mode: LaunchMode): Promise<boolean> {
      try {
        const opened = window.open(url, '_blank');
        if (!opened) return false; // blocked by the browser
        // The opened page must not reach back into the application.
        opened.opener = null;
        return true;
      } catch {
        return false;
      }
    },
  };
}
