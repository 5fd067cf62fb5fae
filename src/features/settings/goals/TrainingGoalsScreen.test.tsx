import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { TrainingGoalsScreen } from './TrainingGoalsScreen';

describe('the training and goals page', () => {
  test.each([
    ['[20]', '1 plate'],
    ['[20, 10, 5]', '3 plates'],
  ])('counts the stored plates %s and opens their page', async (plates, text) => {
    renderSignedIn(
      <TrainingGoalsScreen />,
      { 'GET /my-settings/': () => memoryReply(200, '{}') },
      {
        screens: { '/ConfigureAvailablePlates': () => <Text>plates page</Text> },
        beforeRender: (controls) =>
          void controls.preferences.setString(
            'selectedPlates',
            JSON.stringify({ isMetric: true, selectedPlates: JSON.parse(plates) }),
          ),
      },
    );
    await act(async () => {});
    expect(screen.getByTestId('platesRow-value')).toHaveTextContent(text);
    await act(async () => fireEvent.press(screen.getByTestId('platesRow')));
    expect(screen.getByText('plates page')).toBeTruthy();
  });
});
