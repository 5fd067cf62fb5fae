import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { renderWithApp } from '../../testing/renderWithApp';
import { InvPaper } from './InvPaper';
import { InvPreview } from './InvPreview';
import { InvStatusPill } from './InvStatusPill';
import { InvStripeLinks } from './InvStripeLinks';

describe('the status pill', () => {
  test.each<[string, boolean, string, string | 'primary']>([
    ['paid', true, 'Paid', '#2e7d32'],
    ['open', true, 'Overdue', '#c62828'],
    ['open', false, 'Sent', 'primary'],
    ['void', true, 'Void', '#757575'],
    ['uncollectible', false, 'Uncollectible', '#757575'],
    ['draft', true, 'Draft', '#ef6c00'],
    ['something new', false, 'Draft', '#ef6c00'],
  ])('%s (overdue %s) reads %j', (status, overdue, label, color) => {
    renderWithApp(<InvStatusPill status={status} overdue={overdue} />);
    const text = screen.getByText(label);
    const drawn = StyleSheet.flatten(text.props.style) as { color: string };
    if (color === 'primary') expect(drawn.color).not.toMatch(/^#(2e7d32|c62828|757575|ef6c00)$/);
    else expect(drawn.color).toBe(color);
    // A faint wash of the label's colour, whatever form the theme writes it in: never the colour
    // itself, under which the label cannot be read.
    const pill = StyleSheet.flatten(screen.getByTestId('inv-status-pill').props.style) as {
      backgroundColor: string;
    };
    expect(pill.backgroundColor).toMatch(/^rgba\(\d+, \d+, \d+, 0\.15\)$/);
  });
});

describe('the Stripe links', () => {
  test.each<[string, string, string, string[]]>([
    [
      'both',
      'https://pay.stripe.example/i/1',
      'https://files.example/1.pdf',
      ['View in Stripe', 'PDF'],
    ],
    ['a PDF alone', '', 'https://files.example/1.pdf', ['PDF']],
    ['none', '', '', []],
  ])('%s', (_name, payPage, pdf, buttons) => {
    renderWithApp(<InvStripeLinks payPage={payPage} pdf={pdf} />);
    for (const label of ['View in Stripe', 'PDF']) {
      expect(screen.queryByText(label) !== null).toBe(buttons.includes(label));
    }
  });

  test('a link opens in the browser; one that is not a web address opens nothing', async () => {
    const { controls } = renderWithApp(
      <InvStripeLinks payPage="javascript:alert(1)" pdf="https://files.example/1.pdf" />,
    );
    fireEvent.press(screen.getByText('PDF'));
    fireEvent.press(screen.getByText('View in Stripe'));
    await Promise.resolve();
    expect(controls.urlLauncher.calls).toEqual([
      { url: 'https://files.example/1.pdf', mode: 'externalApplication' },
    ]);
  });
});

describe('the invoice paper', () => {
  const paper = (extra: Record<string, unknown>) =>
    InvPreview.fromJson(
      decodeJson(
        JSON.stringify({
          id: 5,
          status: 'open',
          from: { business_name: 'Dana Coach Training' },
          bill_to: { name: 'Acme', contact_name: '', email: '' },
          number: 'INV-0005',
          invoice_date_label: 'Mar 2, 2026',
          due_label: 'Due on receipt',
          total: '$90.00',
          amount_due: '$0.00',
          pay_note: 'Paid by card.',
          ...extra,
        }),
      ),
    );

  test('without lines it says so between the dividers and still shows the totals', () => {
    renderWithApp(<InvPaper preview={paper({ lines: [] })} onEdit={null} onRemove={null} />);
    expect(screen.getByText('No lines yet.')).toBeTruthy();
    expect(screen.getByTestId('inv-total').props.children).toBe('$90.00');
    expect(screen.getByTestId('inv-amount-due').props.children).toBe('$0.00');
    expect(screen.getByText('Invoice INV-0005')).toBeTruthy();
    expect(screen.getByText('Date: Mar 2, 2026')).toBeTruthy();
  });

  test('an empty contact takes no line; an empty e-mail keeps its own', () => {
    renderWithApp(<InvPaper preview={paper({ lines: [] })} onEdit={null} onRemove={null} />);
    expect(screen.queryByTestId('inv-bill-contact')).toBeNull();
    expect(screen.getByTestId('inv-bill-email').props.children).toBe('');
  });

  test('a line is edited by a tap on its row and removed by its close button', () => {
    const edited: string[] = [];
    const removed: string[] = [];
    const line = { id: 9, description: 'Training session', amount: '$90.00', date_label: 'Mar 1' };
    renderWithApp(
      <InvPaper
        preview={paper({ lines: [line] })}
        onEdit={(l) => edited.push(l.description)}
        onRemove={(l) => removed.push(l.description)}
      />,
    );
    fireEvent.press(screen.getByText('Training session'));
    fireEvent.press(screen.getByLabelText('Remove line'));
    expect([edited, removed]).toEqual([['Training session'], ['Training session']]);
  });
});
