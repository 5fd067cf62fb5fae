/*
 * Lists the loaded slot templates, one row each, and pushes the page of the template that is
 * tapped. One atom serves both directions: its value gives the load state, and its setter starts a
 * new load from the retry button. The screen shows one of three bodies: the failure text with
 * retry, a spinner, or the rows, and data in hand wins over the other two. The line under each
 * template name is worded by a plain function, so it needs no rendered screen.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { Uiv2 } from '../../core/theme/Uiv2';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../core/widgets/settings/SettingsRow';
import { SettingsScaffold } from '../../core/widgets/settings/SettingsScaffold';
import { SlotTemplateScreen } from './SlotTemplateScreen';
import { slotTemplatesProvider } from './SlotTemplatesController';
import type { SlotTemplate } from './SlotTemplatesData';

/** "3 days · Theme: Hip thrust". */
export function slotTemplateSubtitle(qiv: AppLocalizations, template: SlotTemplate): string {
  const days = qiv.qivSlotTplDays(template.days.length);
  // An empty theme drops the separator too, so a one-day template without a theme reads just "1
  // day".
  return template.theme === '' ? days : `${days} · ${qiv.qivSlotTplTheme(template.theme)}`;
}

/** The coach's slot templates. */
export function SlotTemplatesScreen() {
  const qiv = useQiv();
  const value = useAtomValue(slotTemplatesProvider);
  const reload = useSetAtom(slotTemplatesProvider);
  // A reload keeps the document on screen: the controller stays on data meanwhile.
  const data = value.state === 'data' ? value.value : null;

  // This test has to come before the spinner's: data is null in both cases, and the spinner would
  // otherwise hide the retry button.
  if (data === null && value.state === 'error') {
    return (
      <SettingsScaffold title={qiv.qivSlotTplTitle} testID="slotTemplatesScreen">
        <View style={styles.centre}>
          <Text style={styles.centreText}>{qiv.qivSlotTplCouldNotLoad}</Text>
          <Button mode="contained" onPress={() => reload()} testID="slot-tpl-retry">
            {qiv.qivSlotTplRetry}
          </Button>
        </View>
      </SettingsScaffold>
    );
  }
  if (data === null) {
    return (
      <SettingsScaffold title={qiv.qivSlotTplTitle} testID="slotTemplatesScreen">
        <ActivityIndicator style={styles.centre} />
      </SettingsScaffold>
    );
  }
  // From here data is set. A template without days still gets a row with the calendar icon, since
  // some() is false for an empty list, while a single pump day is enough for the bolt.
  return (
    <SettingsScaffold title={qiv.qivSlotTplTitle} testID="slotTemplatesScreen">
      <RNText style={[styles.intro, { color: Uiv2.label }]}>{qiv.qivSlotTplIntro}</RNText>
      <SettingsGroup>
        {data.templates.map((t) => (
          <SettingsRow
            key={t.key}
            testID={`slot-tpl-${t.key}`}
            icon={t.days.some((d) => d.dayType === 'pump') ? 'flash' : 'calendar-week'}
            title={t.name}
            subtitle={slotTemplateSubtitle(qiv, t)}
            value={t.source === 'seed' ? qiv.qivSlotTplStarter : null}
            onPress={() => pushPage(<SlotTemplateScreen templateKey={t.key} />)}
          />
        ))}
      </SettingsGroup>
    </SettingsScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { marginTop: 48, alignItems: 'center', gap: 16 },
  centreText: { textAlign: 'center' },
  intro: { fontSize: 13.5, marginBottom: 12 },
});
