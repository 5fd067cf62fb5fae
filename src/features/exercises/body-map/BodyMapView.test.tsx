/*
 * Renders the front of the body map and finds each muscle's group by its test id, which is the
 * path of its layer.
 */
import { screen } from '@testing-library/react-native';
import { G } from 'react-native-svg';

import { Muscle } from '../../../database/powersync/tables/exercise/Muscle';
import { renderWithApp } from '../../../testing/renderWithApp';
import { BODY_MAP_BASE_COLOR, PRIMARY_MUSCLE_COLOR, SECONDARY_MUSCLE_COLOR } from './bodyMapPaths';
import { MuscleWidget } from './MuscleWidget';

const muscle = (id: number) => new Muscle({ id, name: `m${id}`, nameEn: '', isFront: true });

it('draws the chosen side with primary red, secondary orange and the rest grey', () => {
  renderWithApp(
    <MuscleWidget
      muscles={[muscle(4)]}
      musclesSecondary={[muscle(4), muscle(2), muscle(5)]}
      isFront
    />,
  );
  const groups = screen.UNSAFE_getAllByType(G);
  const fill = (id: number) =>
    groups.find((g) => g.props.testID === `assets/images/body/front/muscle-${id}.svg`)?.props.fill;
  expect(screen.getByTestId('body-map-front')).toBeTruthy();
  // Muscle 4 is in both lists and stays primary; muscle 1 is in neither and takes the base colour.
  expect([fill(4), fill(2), fill(1)]).toEqual([
    PRIMARY_MUSCLE_COLOR,
    SECONDARY_MUSCLE_COLOR,
    BODY_MAP_BASE_COLOR,
  ]);
  // Muscle 5 is passed as secondary, but the front has no group for it, so it is left out without
  // an error.
  expect(fill(5)).toBeUndefined();
  expect(groups.filter((g) => String(g.props.testID).startsWith('assets/'))).toHaveLength(21);
});
