import { screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithApp } from './renderWithApp';

it('a failed expectation on an element names its markup, not the tree behind it', () => {
  renderWithApp(
    <View testID="spinner">
      <Text>loading</Text>
    </View>,
  );
  let message = '';
  try {
    expect(screen.queryByTestId('spinner')).toBeNull();
  } catch (e) {
    message = (e as Error).message;
  }
  expect(message).toContain('<View testID="spinner" />');
  expect(message.length).toBeLessThan(500);
});
