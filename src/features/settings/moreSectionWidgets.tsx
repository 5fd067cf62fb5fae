import type { ReactElement } from 'react';

import type { MoreSection } from './MoreSection';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../core/widgets/settings/SettingsRow';
import { SettingsSectionLabel } from '../../core/widgets/settings/SettingsSectionLabel';

/**
 * The More tab's sections as the flat list of views of a scrolling body: a heading when the
 * section has a title, then one group of its rows. A section without items leaves no trace, not
 * even its heading.
 */
export function moreSectionWidgets(sections: readonly MoreSection[]): ReactElement[] {
  const out: ReactElement[] = [];
  sections.forEach((section, s) => {
    if (section.items.length === 0) return;
    if (section.title !== undefined && section.title !== null && section.title !== '') {
      out.push(<SettingsSectionLabel key={`label-${s}`} text={section.title} />);
    }
    out.push(
      <SettingsGroup key={`group-${s}`} testID={section.testID}>
        {section.items.map((item, i) => (
          <SettingsRow
            key={i}
            testID={item.testID}
            icon={item.icon}
            title={item.title}
            subtitle={item.subtitle ?? null}
            onPress={item.onPress}
          />
        ))}
      </SettingsGroup>,
    );
  });
  return out;
}
