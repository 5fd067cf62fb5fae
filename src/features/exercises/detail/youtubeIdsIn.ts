const YOUTUBE_REGEX =
  /(?:https?:\/\/)?(?:www\.|m\.)?(?:youtube\.com\/(?:watch\?[^"\s<]*v=|shorts\/|embed\/)|youtu\.be\/)([A-Za-z0-9_-]{11})/g;

/** The YouTube video ids linked in `text`, each once, in order of first appearance. */
export function youtubeIdsIn(text: string): string[] {
  const ids: string[] = [];
  for (const match of text.matchAll(YOUTUBE_REGEX)) {
    const id = match[1]!;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** YouTube's short link for a video, opened outside the application. */
export function youtubeShortLink(id: string): string {
  return `https://youtu.be/${id}`;
}
