import type { OtherPages } from './OtherPages';

/** The phone runs one copy of the application: no other page hears a note. */
export function createOtherPages(): OtherPages {
  return {
    post() {},
    listen: () => () => {},
  };
}
