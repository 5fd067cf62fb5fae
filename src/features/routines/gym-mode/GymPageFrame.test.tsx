/*
 * Renders the page frame alone, around a plain text, and checks what its header and footer offer:
 * the arrows, the progress value and the spoken names in two languages. The controller is not
 * attached to a pager, so the tests see the frame without page movement.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageController } from '../../../core/ui/pager/PageController';
import { inDisplayLanguage } from '../../../testing/inDisplayLanguage';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { GymModeState } from './GymModeState';
import { gymStateProvider } from './gymStateProvider';
import { GymPageFrame } from './GymPageFrame';

/**
 * Given props override the defaults, and without a language the app's standard test setup applies.
 */
function renderFrame(props: Partial<Parameters<typeof GymPageFrame>[0]> = {}, language?: string) {
  const controller = new PageController();
  const rendered = renderWithApp(
    <TestRoot>
      <GymPageFrame controller={controller} title="Bench press" {...props}>
        <Text>content</Text>
      </GymPageFrame>
    </TestRoot>,
    language === undefined ? {} : inDisplayLanguage(language),
  );
  return { ...rendered, controller };
}

describe('GymPageFrame', () => {
  it('announces the fixed progress of the summary page, without a next arrow', () => {
    renderFrame({ fixedProgress: 1, showNext: false });
    const bar = screen.getByTestId('gym-footer-progress');
    expect(bar.props.accessibilityLabel).toBe('Jump to');
    // The fixed value 1 reads as 100 % even though the gym state in the store has no pages.
    expect(bar.props.accessibilityValue).toEqual({ text: '100 %' });
    expect(screen.queryByTestId('gym-footer-next')).toBeNull();
    expect(screen.getByTestId('gym-footer-previous')).toBeTruthy();
    expect(screen.getByText('Bench press')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('follows the workout progress and leaves the previous arrow out when asked', () => {
    const { store } = renderFrame({ showPrevious: false });
    // A state without pages has a completed ratio of 0, so the bar reads 0 %.
    act(() => store.set(gymStateProvider, new GymModeState({ currentPage: 0 })));
    expect(screen.getByTestId('gym-footer-progress').props.accessibilityValue).toEqual({
      text: '0 %',
    });
    expect(screen.queryByTestId('gym-footer-previous')).toBeNull();
  });

  it.each([
    ['es', ['Cerrar', 'Mostrar menú', 'Página anterior', 'Página siguiente']],
    ['ru', ['Закрыть', 'Показать меню', 'Предыдущая страница', 'Следующая страница']],
  ])('names its controls in %s', (language, names) => {
    renderFrame({}, language);
    const controls = [
      'gym-header-close',
      'gym-header-menu',
      'gym-footer-previous',
      'gym-footer-next',
    ];
    // The names are compared in order, so each list above must follow the order of the control
    // ids.
    expect(controls.map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual(names);
  });

  it('steps nowhere while the controller is not attached', () => {
    const { controller, controls } = renderFrame();
    fireEvent.press(screen.getByTestId('gym-footer-next'));
    // Gives a delayed or animated step time to happen before the page is checked.
    controls.clock.advance(1_000);
    expect(controller.page).toBe(0);
  });
});
