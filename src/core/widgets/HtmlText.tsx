import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import RenderHtml from 'react-native-render-html';

import { platform } from '../../platform/platform';

// Scripts, styles, frames and forms of a fragment are never drawn; its text and pictures are.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

function openLink(href: string): void {
  // Only web pages, and only outside the application.
  if (/^https?:\/\//i.test(href)) void platform().urlLauncher.open(href, 'externalApplication');
}

/** An HTML fragment drawn as formatted text (never in a web view), in the theme's body colour. */
export function HtmlText({ html, testID }: { readonly html: string; readonly testID?: string }) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo(
    () => ({ color: theme.colors.onSurface, fontSize: 14, lineHeight: 20 }),
    [theme.colors.onSurface],
  );
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => openLink(href) } }),
    [],
  );
  return (
    <RenderHtml
      source={source}
      contentWidth={Math.min(width, 840)}
      baseStyle={baseStyle}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
      defaultTextProps={{ selectable: true, testID }}
    />
  );
}
