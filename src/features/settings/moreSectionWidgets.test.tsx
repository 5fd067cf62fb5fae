import { fireEvent, screen } from '@testing-library/react-native';

import { SettingsScaffold } from '../../core/widgets/settings/SettingsScaffold';
import { renderWithApp } from '../../testing/renderWithApp';
import { type MoreSection } from '.';
import { moreSectionWidgets } from './views';

describe('moreSectionWidgets', () => {
  it('skips empty sections with their heading and gives each other section a label and a group', () => {
    const open = jest.fn();
    const sections: MoreSection[] = [
      { title: 'Hidden', items: [] },
      {
        title: 'Account',
        items: [{ icon: 'account', title: 'Profile', subtitle: 'Name and photo', onPress: open }],
      },
      {
        items: [
          { icon: 'help', title: 'Help', onPress: () => {} },
          { icon: 'information-outline', title: 'About', onPress: () => {} },
        ],
      },
    ];
    const views = moreSectionWidgets(sections);
    // Label + group, then a group alone.
    expect(views).toHaveLength(3);
    renderWithApp(<SettingsScaffold title="More">{views}</SettingsScaffold>);
    expect(screen.queryByText('HIDDEN')).toBeNull();
    expect(screen.getByText('ACCOUNT')).toBeTruthy();
    expect(screen.getAllByTestId('settings-group-divider')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Profile, Name and photo' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('renders nothing for sections that are all empty', () => {
    expect(moreSectionWidgets([{ title: 'A', items: [] }, { items: [] }])).toEqual([]);
  });
});
