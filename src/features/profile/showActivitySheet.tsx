/*
 * Lets the user pick an activity level from a sheet and hands the choice back as a promise. A tap
 * on a row closes the sheet with that row's key, which becomes the result; a sheet closed without
 * a key comes out as null. The rows are built from activityOptions, so their order and labels are
 * decided there.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { showSheetFor } from '../../core/ui/showSheet';
import { useQiv } from '../../l10n/QivL10n';
import { activityOptions } from './activityOptions';
import type { ProfileActivity } from './ProfileForm';

/**
 * The empty value is excluded, so callers get either a real level or null and need no check for an
 * unset one.
 */
type Activity = Exclude<ProfileActivity, ''>;

/** The chosen activity level, or null when the sheet was dismissed. */
export async function showActivitySheet(current: string): Promise<Activity | null> {
  const chosen = await showSheetFor<Activity>(
    (handle) => <ActivitySheet current={current} close={(key) => handle.close(key)} />,
    { testID: 'activitySheet' },
  );
  return chosen ?? null;
}

/**
 * `current` is any string: an empty or unknown one matches no key and leaves the rows without a
 * check mark.
 */
function ActivitySheet({ current, close }: { current: string; close: (key: Activity) => void }) {
  const qiv = useQiv();
  return (
    <View style={styles.body}>
      <Text style={[styles.title, { color: Uiv2.text }]}>
        {qiv.qivQivProfileScreenActivityLevel}
      </Text>
      {[...activityOptions(qiv)].map(([key, label]) => (
        <Pressable
          key={key}
          testID={`activity_${key}`}
          accessibilityRole="button"
          accessibilityState={{ selected: key === current }}
          style={styles.row}
          onPress={() => close(key)}
        >
          <Text style={[styles.label, { color: Uiv2.text }]}>{label}</Text>
          {key === current && <Icon source="check" size={22} color={uiv2Accent} />}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 8 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  label: { fontSize: 16 },
});
