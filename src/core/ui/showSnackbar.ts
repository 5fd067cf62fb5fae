import { scaffoldMessengerKey } from './scaffoldMessengerKey';

/**
 * A plain snackbar through the root host; nothing happens before the host exists. With
 * `forNextPage`, it is the news of the page the caller opens next and goes along to it.
 */
export function showSnackbar(
  text: string,
  { center = false, forNextPage = false }: { center?: boolean; forNextPage?: boolean } = {},
): void {
  scaffoldMessengerKey.current?.show({ content: text, center, forNextPage });
}
