/*
 * Renders one insight written in light Markdown and checks that its marks become formatting: bold
 * text and list bullets.
 */
import { screen } from '@testing-library/react-native';

import { QivDateTime } from '../../values/time/QivDateTime';
import { renderWithApp } from '../../testing/renderWithApp';
import type { ClientInsight } from '../client-records/ClientDetailParts';
import { ClientInsightText } from './ClientInsightText';

const insightOf = (insight: string): ClientInsight => ({
  weekStart: QivDateTime.utc(2026, 12, 21),
  insight,
  insightEn: '',
  trainerFlags: [],
});

test("the weekly insight's light Markdown is shown as bold text and bullets, not as marks", () => {
  const text = 'A **strong week** for Casey.\n\n- **Squat** moved up 5 lb\n- Sleep held at 7 h';
  renderWithApp(<ClientInsightText insight={insightOf(text)} />);
  const body = screen.getByTestId('insight-body');
  expect(body).toHaveTextContent('A strong week for Casey.', { exact: false });
  // Neither the double asterisks nor a leading "- " may survive; the next checks confirm that they
  // became two bullets and a bold run.
  expect(body).not.toHaveTextContent(/\*\*|^- /);
  expect(screen.getAllByTestId('insight-bullet')).toHaveLength(2);
  expect(screen.getByText('strong week').props.style).toMatchObject({ fontWeight: '700' });
});
