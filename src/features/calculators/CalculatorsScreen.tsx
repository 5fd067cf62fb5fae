/*
 * Shows the fitness calculators as a list under a short introduction and opens the tapped one as a
 * page of its own. A single table of rows drives the list: each entry carries its texts, its icon
 * and a function that builds its screen. Rendering walks the table in order, and a press calls
 * that function and pushes the element it returns. The shared disclaimer closes the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, List, Text, useTheme } from 'react-native-paper';

import { materialIconSource } from '../../core/ui/materialIconSource';
import type { MaterialIconName } from '../../core/ui/materialIcons';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { BodyFatCalcScreen } from './BodyFatCalcScreen';
import { CalcDisclaimer } from './calcKit';
import { HeartRateCalcScreen } from './HeartRateCalcScreen';
import { MacrosCalcScreen } from './MacrosCalcScreen';
import { OneRepMaxCalcScreen } from './OneRepMaxCalcScreen';
import { PeptideCalcScreen } from './PeptideCalcScreen';
import { ProteinCalcScreen } from './ProteinCalcScreen';
import { WaterCalcScreen } from './WaterCalcScreen';

/** The fitness calculators, one row each. */
export function CalculatorsScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  // Needed only for the back arrow, which is left out when there is nothing to go back to. The
  // rows open through `pushPage` instead.
  const navigation = useNavigation();
  // The first entry serves as the React key and as the end of the test ID, so 'hr' gives `calc-hr`
  // and each must be unique. The last is a function, not an element, so a calculator is created
  // only when its row is pressed. The table is built inside the component because its titles and
  // descriptions come from the current language.
  const rows: readonly (readonly [string, MaterialIconName, string, string, () => ReactElement])[] =
    [
      [
        'macros',
        'local_fire_department_outlined',
        qiv.qivCalcMacrosTitle,
        qiv.qivCalcMacrosDesc,
        () => <MacrosCalcScreen />,
      ],
      [
        'protein',
        'egg_outlined',
        qiv.qivCalcProteinTitle,
        qiv.qivCalcProteinDesc,
        () => <ProteinCalcScreen />,
      ],
      [
        'oneRm',
        'fitness_center',
        qiv.qivCalcOneRmTitle,
        qiv.qivCalcOneRmDesc,
        () => <OneRepMaxCalcScreen />,
      ],
      [
        'hr',
        'monitor_heart_outlined',
        qiv.qivCalcHrTitle,
        qiv.qivCalcHrDesc,
        () => <HeartRateCalcScreen />,
      ],
      ['bodyFat', 'straighten', qiv.qivCalcBfTitle, qiv.qivCalcBfDesc, () => <BodyFatCalcScreen />],
      [
        'water',
        'water_drop_outlined',
        qiv.qivCalcWaterTitle,
        qiv.qivCalcWaterDesc,
        () => <WaterCalcScreen />,
      ],
      [
        'peptide',
        'vaccines_outlined',
        qiv.qivCalcPepTitle,
        qiv.qivCalcPepDesc,
        () => <PeptideCalcScreen />,
      ],
    ];
  // A divider goes above each row but the first, so seven rows get six dividers and none trails
  // after the last.
  return (
    <View style={styles.fill} testID="calculatorsScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivCalcTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.intro}>
          <Text style={styles.bold}>{qiv.qivCalcKnow}</Text> {qiv.qivCalcIntro}
        </Text>
        {rows.map(([key, icon, title, description, screen], i) => (
          <View key={key}>
            {i > 0 && <Divider />}
            <List.Item
              testID={`calc-${key}`}
              title={title}
              description={description}
              descriptionNumberOfLines={2}
              left={(p) => (
                <List.Icon {...p} icon={materialIconSource(icon)} color={theme.colors.primary} />
              )}
              right={(p) => <List.Icon {...p} icon="chevron-right" />}
              onPress={() => pushPage(screen())}
            />
          </View>
        ))}
        <CalcDisclaimer />
      </ScrollView>
    </View>
  );
}

/**
 * `paddingBottom` overrides `padding` on that one side, leaving 32 below the disclaimer and 16 on
 * the other sides.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  intro: { marginBottom: 8 },
  bold: { fontWeight: 'bold' },
});
