import { act, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { InMemoryLogStore } from './InMemoryLogStore';
import { LogLevel } from '../../values/logging/Logger';
import { LogOverviewPage } from './LogOverviewPage';

const shared = InMemoryLogStore.shared as unknown as { records: unknown[] };

afterEach(() => {
  shared.records.length = 0;
});

describe('LogOverviewPage', () => {
  it('says so when there are no logs', () => {
    renderWithApp(<LogOverviewPage />);
    expect(screen.getByText('Application logs')).toBeTruthy();
    expect(screen.getByText('No logs available.')).toBeTruthy();
  });

  it('lists every record newest first with an icon by level', async () => {
    const t = new Date(2026, 2, 5, 9, 0, 0, 0).getTime();
    InMemoryLogStore.shared.add({
      level: LogLevel.INFO,
      loggerName: 'main',
      message: 'started',
      time: t,
      sequenceNumber: 1,
    });
    InMemoryLogStore.shared.add({
      level: LogLevel.SEVERE,
      loggerName: 'push',
      message: 'broke',
      time: t,
      sequenceNumber: 2,
    });
    renderWithApp(<LogOverviewPage />);
    const titles = screen.getAllByText(/^\[(INFO|SEVERE)\]/).map((n) => n.props.children);
    expect(titles).toEqual(['[SEVERE] broke', '[INFO] started']);
    expect(screen.getByText('push\n2026-03-05T09:00:00.000')).toBeTruthy();
    expect(screen.getByTestId('logIcon-priority-high')).toBeTruthy();
    expect(screen.getByTestId('logIcon-info')).toBeTruthy();
    await act(async () => {}); // the icon font finishes loading
  });
});
