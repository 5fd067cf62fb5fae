/*
 * Tests the small views shared between screens by rendering them inside the app's test wrapper.
 * Most of it is about AsyncValueWidget: which view it picks for loading, data and failure, what it
 * keeps from an earlier value, and what it logs. The rest covers the error row's details for an
 * HTML page, the links found in a text, and the layout of a few plain views.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { renderWithApp } from '../../testing/renderWithApp';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../async/AsyncValue';
import { ErrorType, QivHttpException } from '../exceptions/QivHttpException';
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { AsyncValueWidget } from './AsyncValueWidget';
import { BlockingNotice } from './BlockingNotice';
import { EmptyAppBar } from './EmptyAppBar';
import { LinkText } from './LinkText';
import { MutedText } from './MutedText';
import { StreamErrorIndicator } from './StreamErrorIndicator';
import { WidescreenWrapper } from './WidescreenWrapper';
import { expectLogged } from '../../testing/expectLogged';

describe('AsyncValueWidget', () => {
  // Steps one mounted AsyncValueWidget through the given values, one per press of "next". The
  // widget has to stay mounted, since keeping old data depends on what it showed before. Press at
  // most values.length - 1 times, or the value becomes undefined.
  function Holder({ values }: { values: AsyncValue<string>[] }) {
    const [i, setI] = useState(0);
    return (
      <>
        <Button testID="next" onPress={() => setI((n) => n + 1)}>
          next
        </Button>
        <AsyncValueWidget value={values[i]} origin="WeightScreen" data={(v) => <Text>{v}</Text>} />
      </>
    );
  }

  it('shows progress, then data, and keeps the data while reloading and after a failed reload', () => {
    renderWithApp(
      <Holder
        values={[
          asyncLoading(),
          asyncData('72.5 kg'),
          asyncLoading(),
          asyncError(new Error('offline')),
        ]}
      />,
    );
    expect(screen.getByTestId('boxedProgressIndicator')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next'));
    expect(screen.getByText('72.5 kg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next'));
    // This loading value is given no data of its own, so the text comes from the value before it.
    expect(screen.getByText('72.5 kg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next'));
    expect(screen.getByText('72.5 kg')).toBeTruthy();
    // With older data at hand, a failed reload does not bring up the error row.
    expect(screen.queryByTestId('streamErrorIndicator')).toBeNull();
  });

  it('shows the inline error row for a failure without data and logs where it happened', () => {
    expectLogged();
    const records: LogRecord[] = [];
    // Attached before the render, so that a record written while the failure is first shown is
    // caught.
    const detach = addLogSink((r) => records.push(r));
    try {
      renderWithApp(<Holder values={[asyncError(new Error('no table'))]} />);
      expect(screen.getByText('An Error Occurred!')).toBeTruthy();
      expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
      fireEvent.press(screen.getByText('Details'));
      expect(screen.getByText('Exception: no table')).toBeTruthy();
      // The whole list is compared, so a second record would fail the test as well. The origin
      // given to the widget ends the message.
      expect(records.map((r) => `${r.loggerName} ${r.level.name} ${r.message}`)).toEqual([
        'AsyncValueWidget WARNING Could not load data in WeightScreen',
      ]);
    } finally {
      // Runs even when an expectation fails, so the sink does not go on collecting records in
      // later tests.
      detach();
    }
  });

  // The third case is the fallback: an error view that returns null gives way to the standard
  // error row, so a failure does not leave the place blank.
  it.each<[string, AsyncValue<number>, (() => ReactNode) | undefined, string]>([
    ['its loading view', asyncLoading(), undefined, 'wait'],
    ['its error view', asyncError(new Error('e')), () => <Text>custom</Text>, 'custom'],
    [
      'the error row when its error view gives none',
      asyncError(new Error('e')),
      () => null,
      'An Error Occurred!',
    ],
  ])('uses %s', (_case, value, error, shown) => {
    expectLogged();
    // The data view draws nothing, so the expected text can only come from the loading or error
    // side.
    renderWithApp(
      <AsyncValueWidget
        value={value}
        origin="x"
        loading={<Text>wait</Text>}
        error={error}
        data={() => null}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('StreamErrorIndicator', () => {
  it('shows an HTML error page as a preview and as its source', () => {
    const page = '<html><body><h1>Service Unavailable</h1></body></html>';
    renderWithApp(
      <StreamErrorIndicator error={new QivHttpException({ html_error: page }, ErrorType.html)} />,
    );
    // The details have to be opened first; the preview shows the heading's text without its tags,
    // and "Raw" then shows the page as it was received.
    fireEvent.press(screen.getByText('Details'));
    expect(screen.getByText('Service Unavailable')).toBeTruthy();
    fireEvent.press(screen.getByText('Raw'));
    expect(screen.getByTestId('htmlRawSource')).toHaveTextContent(page);
  });
});

describe('LinkText', () => {
  it('opens a tapped www address outside the application, without the full stop', async () => {
    const { controls } = renderWithApp(<LinkText text="Plans at www.velmora.example." />);
    // The exact text is looked up, so the link must end before the full stop. The async act lets
    // the opening, which may finish after the press, settle before the calls are read.
    await act(async () => fireEvent.press(screen.getByText('www.velmora.example')));
    expect(controls.urlLauncher.calls).toEqual([
      { url: 'https://www.velmora.example', mode: 'externalApplication' },
    ]);
  });

  it('shows text without links plainly', () => {
    renderWithApp(<LinkText text="No links here" />);
    expect(screen.getByText('No links here')).toBeTruthy();
    // Text without an address must not be announced as a link.
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('small views', () => {
  it('lay out their texts', () => {
    renderWithApp(
      <WidescreenWrapper>
        <EmptyAppBar title="Plates" />
        <MutedText text="Nothing yet" textAlign="center" />
        <BlockingNotice testID="notice" title="Update needed" message="Please update." />
      </WidescreenWrapper>,
    );
    // Full width up to a limit of 840, so the content fills a phone but stops growing on a wide
    // screen.
    expect(screen.getByTestId('widescreenWrapper')).toHaveStyle({ maxWidth: 840, width: '100%' });
    expect(screen.getByText('Plates')).toBeTruthy();
    expect(screen.getByText('Nothing yet')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText('Update needed')).toBeTruthy();
    expect(screen.getByText('Please update.')).toBeTruthy();
  });
});
