/** The user's appearance choice, stored by its member name. */
export type QivAppearance = 'dark' | 'light' | 'system';

export const QIV_APPEARANCES: readonly QivAppearance[] = ['dark', 'light', 'system'];
