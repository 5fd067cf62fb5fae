/** The subject a reply starts with: the answered one when it is already a reply, else "Re: …". */
export function replySubject(subject: string): string {
  return subject.toLowerCase().startsWith('re:') ? subject : `Re: ${subject}`;
}
