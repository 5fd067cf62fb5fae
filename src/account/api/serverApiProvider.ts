import { atom } from 'jotai';

import { ServerApi } from './ServerApi';

/** The one server handle of the container; it reads the session at every call. */
export const serverApiProvider = atom((get) => new ServerApi(get));
serverApiProvider.debugLabel = 'serverApiProvider';
