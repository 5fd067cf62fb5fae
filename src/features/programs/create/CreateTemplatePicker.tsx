/*
 * Shows the templates as a sectioned list and hands the tapped one back through `onPick`. The
 * grouping, its order and the dropping of empty groups come from `templateGroups`; the code here
 * words the titles and rows. It keeps no state of its own, so the list follows from `templates`
 * and `addonFirst` on each render.
 */
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { useQiv } from '../../../l10n/QivL10n';
import type { CreateTemplate } from './CreateTemplate';
import { templateGroups, type TemplateGroupKind } from './programFormRules';

/**
 * There is no default case on purpose of typing: under strict null checks, a new
 * `TemplateGroupKind` without a title here fails to compile, because the function could then
 * return undefined.
 */
function groupTitle(qiv: AppLocalizations, kind: TemplateGroupKind): string {
  switch (kind) {
    case 'addon':
      return qiv.qivCreateProgGroupAddon;
    case 'premade':
      return qiv.qivCreateProgGroupPremade;
    case 'comeback':
      return qiv.qivCreateProgGroupComeback;
    case 'mine':
      return qiv.qivCreateProgGroupMine;
  }
}

/** The coach's templates in their groups; a tap picks one. */
export function CreateTemplatePicker({
  templates,
  addonFirst,
  onPick,
}: {
  templates: readonly CreateTemplate[];
  /**
   * When true, add-ons leave their library's group for one at the top, and their rows drop the
   * "usually an add-on" note that the group title makes needless.
   */
  addonFirst: boolean;
  onPick: (template: CreateTemplate) => void;
}) {
  const qiv = useQiv();
  return (
    <View style={styles.box} testID="template-picker">
      <Text variant="titleMedium" style={styles.heading}>
        {qiv.qivCreateProgPickTemplate}
      </Text>
      {templateGroups(templates, addonFirst).map((group) => (
        <List.Section key={group.kind} title={groupTitle(qiv, group.kind)}>
          {group.templates.map((t) => (
            <List.Item
              key={t.id}
              testID={`tpl-${t.id}`}
              title={t.name}
              description={[
                qiv.qivCoachScreenDays2(t.days),
                ...(!addonFirst && t.isAddon ? [qiv.qivCreateProgUsuallyAddon] : []),
              ].join(' · ')}
              onPress={() => onPick(t)}
            />
          ))}
        </List.Section>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: 640, width: '100%', alignSelf: 'center' },
  heading: { paddingVertical: 8 },
});
