/*
 * Drives refusal notices from a raw reply body to the dialog on screen, through the presenter that
 * is installed before each test and removed after it. Notices raised while one is open are
 * dropped, not queued.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../testing/renderWithApp';
import { TestRoot } from '../testing/TestRoot';
import { installRefusalNoticeDialog } from './RefusalNoticeDialog';
import {
  isRefusalNoticeOpen,
  setRefusalNoticePresenter,
  showRefusalNotice,
} from './showRefusalNotice';

beforeEach(() => installRefusalNoticeDialog());
afterEach(() => setRefusalNoticePresenter(null));

it('shows one notice at a time on the root navigator, and the next once it is closed', async () => {
  renderWithApp(<TestRoot />);
  // The 150 in this body reappears in the message expected below; a body naming no limit gets the
  // general text.
  act(() => showRefusalNotice('{"name":["value too long for type character varying(150)"]}'));
  act(() => showRefusalNotice('{"detail":"Forbidden"}'));

  expect(await screen.findByText("Couldn't save")).toBeTruthy();
  expect(screen.getAllByText("Couldn't save")).toHaveLength(1);
  expect(
    screen.getByText(
      'That name is too long. Please keep it to 150 characters or fewer and save it again.',
    ),
  ).toBeTruthy();

  fireEvent.press(screen.getByTestId('refusalNoticeOk'));
  // Lets promise work started by the close settle before the checks.
  await act(async () => {});
  expect(screen.queryByText("Couldn't save")).toBeNull();
  expect(isRefusalNoticeOpen()).toBe(false);

  act(() => showRefusalNotice('{"detail":"Forbidden"}'));
  expect(
    await screen.findByText(
      "This change couldn't be saved. It has been reported so we can look into it.",
    ),
  ).toBeTruthy();
  expect(screen.getByText('OK')).toBeTruthy();
});

// Nothing is rendered here, and the presenter needs both a ready navigator and a dialog host.
it('shows nothing while no screen is up', () => {
  showRefusalNotice('{"detail":"Forbidden"}');
  expect(isRefusalNoticeOpen()).toBe(false);
});
