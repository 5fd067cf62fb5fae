import { ActivityIndicator, useTheme } from '../ui/paperParts';

/** The busy face of submit buttons: a small ring in the current content colour. */
export function FormProgressIndicator({ color }: { color?: string }) {
  const theme = useTheme();
  return (
    <ActivityIndicator
      testID="formProgressIndicator"
      size={20}
      color={color ?? theme.colors.onSurfaceVariant}
      style={{ width: 20, height: 20 }}
    />
  );
}
