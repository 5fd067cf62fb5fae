import { StyleSheet, Text } from 'react-native';

import { Uiv2 } from '../../core/theme/Uiv2';
import { launchURL } from '../../core/ui/launchURL';
import { pushPage } from '../../core/ui/pushPage';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { LicencesScreen } from './credits/LicencesScreen';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../core/widgets/settings/SettingsRow';
import { SettingsScaffold } from '../../core/widgets/settings/SettingsScaffold';
import { SettingsSectionLabel } from '../../core/widgets/settings/SettingsSectionLabel';

export const OPEN_FOOD_FACTS_DOMAIN = 'openfoodfacts.org';
export const FOOD_DATA_CENTRAL_DOMAIN = 'fdc.nal.usda.gov';
const LINKS = {
  openFoodFacts: `https://world.${OPEN_FOOD_FACTS_DOMAIN}/`,
  odbl: 'https://opendatacommons.org/licenses/odbl/1-0/',
  foodDataCentral: `https://${FOOD_DATA_CENTRAL_DOMAIN}/`,
  ofl: 'https://openfontlicense.org/',
} as const;

/** One paragraph of the credits. */
function CreditText({ text }: { text: string }) {
  return <Text style={[styles.paragraph, { color: Uiv2.text }]}>{text}</Text>;
}

/** The paragraph under the name the credits page knows it by. */
export const _CreditText = CreditText;

/** The outside data and font the app uses, and the licences of the packages inside it. */
export function CreditsScreen() {
  const qiv = useQiv();
  const context = useScreenContext();
  const open = (url: string) => () => void launchURL(url, { isStillShown: () => context.mounted });
  return (
    <SettingsScaffold title={qiv.qivAttribTitle} testID="creditsScreen">
      <SettingsSectionLabel text={qiv.qivAttribSectionData} />
      <SettingsGroup>
        <CreditText text={qiv.qivAttribFoodData} />
        <SettingsRow
          icon="food-apple-outline"
          title="Open Food Facts"
          value={OPEN_FOOD_FACTS_DOMAIN}
          external
          testID="creditsOpenFoodFacts"
          onPress={open(LINKS.openFoodFacts)}
        />
        <SettingsRow
          icon="scale-balance"
          title="Open Database License (ODbL)"
          external
          testID="creditsOdbl"
          onPress={open(LINKS.odbl)}
        />
      </SettingsGroup>
      <SettingsGroup>
        <CreditText text={qiv.qivAttribNutrientData} />
        <SettingsRow
          icon="leaf"
          title="FoodData Central"
          value={FOOD_DATA_CENTRAL_DOMAIN}
          external
          testID="creditsFoodDataCentral"
          onPress={open(LINKS.foodDataCentral)}
        />
      </SettingsGroup>
      <SettingsSectionLabel text={qiv.qivAttribSectionApp} />
      <SettingsGroup>
        <CreditText text={qiv.qivAttribFont} />
        <SettingsRow
          icon="format-text"
          title="SIL Open Font License 1.1"
          external
          testID="creditsOfl"
          onPress={open(LINKS.ofl)}
        />
      </SettingsGroup>
      <SettingsGroup>
        <SettingsRow
          icon="code-tags"
          title={qiv.qivAttribOpenSource}
          subtitle={qiv.qivAttribOpenSourceSubtitle}
          testID="creditsOpenSource"
          onPress={() => pushPage(<LicencesScreen />)}
        />
      </SettingsGroup>
      <SettingsGroup>
        <CreditText text={qiv.qivAttribExercises} />
      </SettingsGroup>
    </SettingsScaffold>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 14.5, lineHeight: 14.5 * 1.35, textAlign: 'left', padding: 14 },
});
