import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSignedIn } from '../../testing/renderSignedIn';
import { packageLicences } from './credits/packageLicences';
import { CreditsScreen } from './CreditsScreen';

const settle = () => act(async () => {});

describe('CreditsScreen', () => {
  it.each([
    ['creditsOpenFoodFacts', 'https://world.openfoodfacts.org/'],
    ['creditsOdbl', 'https://opendatacommons.org/licenses/odbl/1-0/'],
    ['creditsFoodDataCentral', 'https://fdc.nal.usda.gov/'],
    ['creditsOfl', 'https://openfontlicense.org/'],
  ])('%s opens its page, or says it could not and stays', async (row, url) => {
    const { controls } = renderSignedIn(<CreditsScreen />, {});
    fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(controls.urlLauncher.calls).toEqual([{ url, mode: 'platformDefault' }]);
    expect(screen.queryByText(`Could not open ${url}.`)).toBeNull();

    controls.urlLauncher.result = false;
    fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(screen.getByText(`Could not open ${url}.`)).toBeTruthy();
    expect(screen.getByTestId('creditsScreen')).toBeTruthy();
  });

  it('lists the shipped packages and shows a licence text', async () => {
    renderSignedIn(<CreditsScreen />, {});
    fireEvent.press(screen.getByTestId('creditsOpenSource'));
    await settle();
    expect(screen.getByTestId('licencesScreen')).toBeTruthy();
    expect(screen.getByText('Velmora')).toBeTruthy();
    const first = packageLicences()[0]!;
    fireEvent.press(screen.getByTestId(`licence-${first.name}`));
    await settle();
    expect(screen.getByTestId('licenceTextScreen')).toBeTruthy();
    expect(screen.getByText(first.text === '' ? first.licence : first.text)).toBeTruthy();
  });
});

describe('packageLicences', () => {
  it('holds the runtime dependencies with their licence texts', () => {
    const { dependencies } = jest.requireActual<{ dependencies: Record<string, string> }>(
      '../../../package.json',
    );
    const listed = new Map(packageLicences().map((p) => [p.name, p]));
    for (const name of Object.keys(dependencies)) expect(listed.has(name)).toBe(true);
    const react = listed.get('react')!;
    expect(react.licence).toBe('MIT');
    expect(react.text).toMatch(/Permission is hereby granted/);
  });
});
