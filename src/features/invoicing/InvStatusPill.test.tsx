/*
 * Renders the pill for pairs of status and overdue flag and checks its label, including 'open'
 * split by the flag and an unknown word read as Draft.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { InvStatusPill } from './InvStatusPill';

test.each<[string, boolean, string]>([
  ['paid', true, 'Paid'],
  ['open', true, 'Overdue'],
  ['open', false, 'Sent'],
  ['void', false, 'Void'],
  ['uncollectible', false, 'Uncollectible'],
  ['draft', false, 'Draft'],
  ['something new', false, 'Draft'],
])('%s (overdue %s) reads %j', (status, overdue, label) => {
  renderWithApp(<InvStatusPill status={status} overdue={overdue} />);
  expect(screen.getByText(label)).toBeTruthy();
});
