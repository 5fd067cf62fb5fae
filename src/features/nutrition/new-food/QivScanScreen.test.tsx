/*
 * Drives the scanner page through its real opener: a button calls openScanScreen, the helper waits
 * until the page is on screen and hands back the controllable scanner, and each test then feeds it
 * detections, presses back or checks the message. What the promise answers is pushed to a shared
 * list, emptied before each test, so a test sees both the answer and how often it came.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import type { ScannerAvailability } from '../../../platform/barcode-scanner/BarcodeScanner';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { openScanScreen } from './QivScanScreen';

/**
 * An undefined entry means the page closed without a code; no entry means it has not answered yet.
 */
const results: (string | undefined)[] = [];

function Opener() {
  return (
    <Button
      testID="openScanner"
      onPress={() => void openScanScreen().then((code) => results.push(code))}
    >
      scan
    </Button>
  );
}

async function openScanner(availability: ScannerAvailability = 'ready') {
  const rendered = renderWithApp(
    <TestRoot>
      <Opener />
    </TestRoot>,
    { beforeRender: (controls) => (controls.barcodeScanner.availability = availability) },
  );
  await act(async () => fireEvent.press(screen.getByTestId('openScanner')));
  await screen.findByTestId('qivScanScreen');
  return rendered.controls.barcodeScanner;
}

beforeEach(() => {
  results.length = 0;
});

describe('the barcode scanner', () => {
  it('hands back the first code of the first readable detection, once', async () => {
    const scanner = await openScanner();
    expect(screen.getByText('Scan barcode')).toBeTruthy();
    expect(screen.getByTestId('scanHint').props.children).toBe(
      'Point the camera at the product barcode',
    );
    // None of these is taken: no codes at all, an empty first code although the second has text,
    // and a null first code.
    await act(async () => scanner.detect());
    await act(async () => scanner.detect('', '4000001'));
    await act(async () => scanner.detect(null));
    expect(screen.getByTestId('qivScanScreen')).toBeTruthy();
    // Two detections arrive back to back: the first closes the page with '5000112', its second
    // code is ignored, and the later '5000113' finds the page already done.
    await act(async () => {
      scanner.detect('5000112', '4000002');
      scanner.detect('5000113');
    });
    expect(screen.queryByTestId('qivScanScreen')).toBeNull();
    expect(results).toEqual(['5000112']);
    expect(scanner.previews).toBe(0);
  });

  it('answers nothing when the user goes back', async () => {
    await openScanner();
    await act(async () => fireEvent.press(screen.getByTestId('emptyAppBarBack')));
    expect(results).toEqual([undefined]);
  });

  it.each([
    ['unavailable', 'The barcode scanner is not available here. Type the barcode instead.'],
    ['denied', 'The camera may not be used. Allow it in Settings to scan barcodes.'],
  ] as const)('says so when the scanner is %s, with no preview', async (availability, text) => {
    const scanner = await openScanner(availability);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(scanner.previews).toBe(0);
    expect(screen.queryByTestId('scanHint')).toBeNull();
  });
});
