/*
 * Frames the plate settings in a full-height page with a title bar. It holds no state and hands no
 * props to the body, so it can be opened from anywhere in the navigation. The back arrow is drawn
 * only while the navigator has a page to return to.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { WidescreenWrapper } from '../../../../core/widgets/WidescreenWrapper';
import { useQiv } from '../../../../l10n/QivL10n';
import { ConfigureAvailablePlates } from './ConfigureAvailablePlates';

/** The plate settings screen, opened from the log page and from the settings. */
export function ConfigurePlatesScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="configurePlatesScreen"
    >
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title={qiv.selectAvailablePlates} />
      </Appbar.Header>
      <WidescreenWrapper>
        <ConfigureAvailablePlates />
      </WidescreenWrapper>
    </View>
  );
}

/**
 * Lets the themed background fill the height even when the content is short.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
