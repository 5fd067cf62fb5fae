/*
 * Draws the top row of a gym page, with the title between a close button and a menu button.
 * Closing goes through the navigation stack, while the menu gets the pager so that it can jump
 * between pages.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { PageController } from '../../../core/ui/pager/PageController';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { showWorkoutMenu } from './showWorkoutMenu';
import { toolkitLabels } from './toolkitLabels';

/** The top row of every gym page: close, the title, and the workout menu. */
export function NavigationHeader({
  controller,
  title,
}: {
  controller: PageController;
  title: string;
}) {
  const qiv = useQiv();
  const navigation = useNavigation();
  const context = useScreenContext();
  // The menu is opened without a tab argument, unlike in the footer, so it starts on its default
  // tab.
  return (
    <View style={styles.row}>
      <IconButton
        icon="close"
        accessibilityLabel={toolkitLabels(qiv).close}
        testID="gym-header-close"
        onPress={() => {
          // The check keeps the button quiet when this screen is the first on the stack, where
          // going back would have no target.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <Text variant="headlineSmall" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
      <IconButton
        icon="menu"
        accessibilityLabel={toolkitLabels(qiv).showMenu}
        testID="gym-header-menu"
        onPress={() => void showWorkoutMenu(context, controller)}
      />
    </View>
  );
}

/**
 * The title takes all the width between the two buttons and is cut with an ellipsis after two
 * lines, so a long exercise name cannot push them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
