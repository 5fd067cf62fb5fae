import type CommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, useEffect, useState } from 'react';
import { View } from 'react-native';

type IconSet = typeof CommunityIcons;
type IconProps = ComponentProps<IconSet>;

// The icon set's glyph map is a large table; in the browser the toolkit's icons use this stand-in
// (see metro.config.js), which loads the set on the first icon drawn. Until then an icon keeps
// its square, so nothing moves when it appears; the set is used once its font has loaded too (an
// icon drawn before that is an empty line of text of another height).
let loaded: IconSet | null = null;
let loading: Promise<IconSet> | null = null;

function loadIconSet(): Promise<IconSet> {
  loading ??= import('@expo/vector-icons/MaterialCommunityIcons').then(
    async (module) => {
      // Without its font the icons still draw, only later.
      await module.default.loadFont().catch(() => {});
      return (loaded = module.default);
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The community icon set, loaded on first use. */
export default function CommunityIconsOnDemand(props: IconProps) {
  const [Icon, setIcon] = useState<IconSet | null>(() => loaded);
  useEffect(() => {
    if (Icon !== null) return;
    let live = true;
    loadIconSet().then(
      (set) => {
        if (live) setIcon(() => set);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [Icon]);
  if (Icon !== null) return <Icon {...props} />;
  const size = props.size ?? 12;
  return <View testID={props.testID} style={{ width: size, height: size }} />;
}
