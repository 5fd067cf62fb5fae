import { StyleSheet, View } from 'react-native';
import { Card, Chip, Icon, List, useTheme } from 'react-native-paper';

import { showSnackbar } from '../../core/ui/showSnackbar';
import { useQiv } from '../../l10n/QivL10n';

/** One card of the hub or the striking menu; without an action it is dimmed and coming soon. */
function HubCard({
  icon,
  title,
  subtitle,
  action,
  badge,
  testID,
}: {
  icon: string;
  title: string;
  subtitle: string;
  action?: () => void;
  badge?: string;
  testID?: string;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const onPress = action ?? (() => showSnackbar(qiv.qivAthleteScreenComingSoon(title)));
  return (
    <View style={[styles.card, action === undefined && styles.dimmed]} testID={testID}>
      <Card>
        <List.Item
          title={title}
          titleStyle={theme.fonts.titleMedium}
          description={subtitle}
          left={() => (
            <View style={styles.icon}>
              <Icon source={icon} size={28} color={theme.colors.primary} />
            </View>
          )}
          right={(props) =>
            badge === undefined ? (
              <List.Icon {...props} icon="chevron-right" />
            ) : (
              <Chip compact>{badge}</Chip>
            )
          }
          onPress={onPress}
          style={styles.row}
        />
      </Card>
    </View>
  );
}

// The underscore name is the one the hub's screens use; hooks want a capital first letter.
export const _HubCard = HubCard;

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12 },
  dimmed: { opacity: 0.55 },
  row: { paddingLeft: 16 },
  icon: { justifyContent: 'center' },
});
