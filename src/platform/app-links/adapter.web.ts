import type { AppLinks } from './AppLinks';

/** In the browser the page's own address is the link: the one it opened with, then each change. */
export function createAppLinks(): AppLinks {
  return {
    initialLink: async () => window.location.href,
    subscribe(listener) {
      // A hash change fires both events; one change is one link.
      let last = window.location.href;
      const onChange = () => {
        const href = window.location.href;
        if (href === last) return;
        last = href;
        listener(href);
      };
      window.addEventListener('popstate', onChange);
      window.addEventListener('hashchange', onChange);
      return () => {
        window.removeEventListener('popstate', onChange);
        window.removeEventListener('hashchange', onChange);
      };
    },
  };
}
