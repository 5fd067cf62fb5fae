import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { argbColor } from '../../core/theme/argbColor';
import { Uiv2 } from '../../core/theme/Uiv2';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../core/widgets/settings/SettingsRow';
import { SettingsScaffold } from '../../core/widgets/settings/SettingsScaffold';
import { exercisePrefsProvider } from './ExercisePrefsController';
import { prefAreaLabel } from './prefLabels';
import { PrefsAreaScreen } from './PrefsAreaScreen';

/** The amber of areas with exercises not ranked yet. */
export const PREFS_NEW_COLOR = argbColor(0xffd98a00);

const LEGS = new Set(['quads', 'hamstrings', 'calves', 'glutes', 'glute-med', 'adductors']);
const ARMS = new Set(['biceps', 'triceps', 'forearms']);

function areaIcon(key: string): string {
  if (LEGS.has(key)) return 'run';
  if (ARMS.has(key)) return 'dumbbell';
  if (key === 'core') return 'human';
  return 'format-list-numbered';
}

/** The coach's muscle areas, each opening its ranked lists. */
export function ExercisePrefsScreen() {
  const qiv = useQiv();
  const { state } = useAtomValue(exercisePrefsProvider);
  const retry = useSetAtom(exercisePrefsProvider);

  if (state.state !== 'data') {
    return (
      <SettingsScaffold title={qiv.qivExPrefTitle} testID="exercisePrefsScreen">
        <View style={styles.center}>
          {state.state === 'loading' ? (
            <ActivityIndicator testID="prefs-loading" />
          ) : (
            <>
              <Text testID="prefs-load-failed">{qiv.qivExPrefCouldNotLoad}</Text>
              <Button mode="contained" testID="prefs-retry" onPress={() => retry()}>
                {qiv.qivExPrefTryAgain}
              </Button>
            </>
          )}
        </View>
      </SettingsScaffold>
    );
  }

  return (
    <SettingsScaffold title={qiv.qivExPrefTitle} testID="exercisePrefsScreen">
      <Text style={[styles.intro, { color: Uiv2.label }]}>{qiv.qivExPrefIntro}</Text>
      <SettingsGroup testID="prefs-areas">
        {state.value.areas.map((area) => (
          <SettingsRow
            key={area.key}
            testID={`prefs-area-${area.key}`}
            icon={areaIcon(area.key)}
            title={prefAreaLabel(qiv, area.key, area.label)}
            subtitle={qiv.qivExPrefListsReviewed(area.reviewedCount, area.lists.length)}
            value={area.newCount >= 1 ? qiv.qivExPrefNewCount(area.newCount) : null}
            valueColor={PREFS_NEW_COLOR}
            dot
            onPress={() => pushPage(<PrefsAreaScreen areaKey={area.key} />)}
          />
        ))}
      </SettingsGroup>
    </SettingsScaffold>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 48 },
  intro: { fontSize: 13.5 },
});
