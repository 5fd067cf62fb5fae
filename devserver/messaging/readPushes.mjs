// A thread read in one window of an account is read in all of them: the reader's own account
// gets a silent push, so its other windows and devices clear their counts without a read of
// their own. Sent only when the read marked something, so a window that reads again on the push
// sends none.

/** A chat thread or a number's phone items read: with "client_id" or "number". */
export const MESSAGE_READ = 'message_read';

/** A group's messages read: with "group_id". */
export const GROUP_READ = 'group_read';
