import { Appbar } from 'react-native-paper';

/** An app bar with a title and nothing else. */
export function EmptyAppBar({ title }: { title: string }) {
  return (
    <Appbar.Header testID="emptyAppBar">
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
