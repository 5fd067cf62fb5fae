import { Logger } from '../../values/logging/Logger';

/** The logger of push registration and routing. */
export const pushLog = Logger('push');

/** The logger of what push messages refresh. */
export const pushRefreshLog = Logger('push_refresh');
