import type { QivDateTime } from '../../values/time/QivDateTime';

/** Opens a logged session's sets: its own by its id, else the day's. */
export type OpenSession = (date: QivDateTime, sessionId: string | null) => void;
