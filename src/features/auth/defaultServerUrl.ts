/** The server a fresh installation signs in to (the sign-in form offers it until another is used). */
export const DEFAULT_SERVER_URL = 'https://app.velmora.com';
