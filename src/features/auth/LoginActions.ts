/**
 * What the screen does after a sign-in: `proceed` (the session is published; the root shows the
 * screen of its status) or `update` (the server or this application must be updated first).
 */
export type LoginActions = 'proceed' | 'update';
