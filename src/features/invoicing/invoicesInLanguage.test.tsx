import { screen, within } from '@testing-library/react-native';

import { inDisplayLanguage } from '../../testing/inDisplayLanguage';
import { renderWithApp } from '../../testing/renderWithApp';
import { decodeJson } from '../../core/json/jsonCodec';
import { InvoicePreviewScreen } from './InvoicePreviewScreen';
import { InvoicesScreen } from './InvoicesScreen';
import { InvPaper } from './InvPaper';
import { InvPreview } from './InvPreview';
import { invoicingServer, ok, showPushed } from './testing/invoicingTestbed';

// The coach's invoices in Spanish, Portuguese and Russian: amounts in the language's money form,
// the same as the totals beside them; days in its date form; a draft named a draft in its words.
// The server's English texts come too, and stand in only where it sent no value.

// Intl puts a no-break space between the figure and the currency, and groups Russian thousands so.
const nb = '\u00a0';

const line = (id: number, cents: number, day: string, label: string) => ({
  id,
  description: `Line ${id}`,
  amount_cents: cents,
  amount: `$${(cents / 100).toFixed(2)}`,
  service_date: day,
  date_label: label,
});

const preview = (extra: Record<string, unknown>) =>
  InvPreview.fromJson(
    decodeJson(
      JSON.stringify({
        id: 101,
        status: 'draft',
        from: { business_name: 'Dana Coach Training' },
        bill_to: { name: 'Northwind Health', contact_name: '', email: 'ap@northwind.example' },
        number: 'Draft',
        invoice_date_label: 'Dec 31, 2026',
        due_label: 'Due Jan 30, 2027',
        local_date: '2026-12-31',
        due_date: '2027-01-30',
        lines: [line(1, 9000, '2026-12-29', 'Dec 29'), line(2, 4500, '2026-12-30', 'Dec 30')],
        total: '$135.00',
        total_cents: 13500,
        amount_due: '$135.00',
        amount_due_cents: 13500,
        pay_note: 'Pay online.',
        ...extra,
      }),
    ),
  );

describe.each<[string, string]>([
  ['es', 'Enviada el 26 nov 2026 a billing@contoso.example'],
  ['pt', 'Enviada em 26 de nov. de 2026 para billing@contoso.example'],
  ['ru', 'Отправлен 26 нояб. 2026 г. на billing@contoso.example'],
])('a sent invoice’s note in %s', (language, note) => {
  const open = (extra: Record<string, unknown>) =>
    showPushed(
      <InvoicePreviewScreen invoiceId={91} />,
      invoicingServer({
        'GET invoices/91/preview/': ok({
          id: 91,
          status: 'open',
          number: 'INV-0091',
          bill_to: { name: 'Contoso Wellness', email: 'billing@contoso.example' },
          send_note: 'Sent Nov 26, 2026 to billing@contoso.example',
          ...extra,
        }),
        'GET invoices/91/': ok({ id: 91, status: 'open', customer: { name: 'Contoso Wellness' } }),
      }).routes,
      inDisplayLanguage(language),
    );

  test('says when it went out, in the language', async () => {
    await open({ sent_at: '2026-11-26T23:00:00Z' });
    expect(screen.getByTestId('inv-send-note')).toHaveTextContent(note);
  });

  test('without the moment, the server’s note stands', async () => {
    await open({});
    expect(screen.getByTestId('inv-send-note')).toHaveTextContent(
      'Sent Nov 26, 2026 to billing@contoso.example',
    );
  });
});

interface Paper {
  readonly number: string;
  readonly date: string;
  readonly due: string;
  readonly firstLine: string;
  readonly total: string;
  readonly onReceipt: string;
  readonly sentNumber: string;
}

const PAPERS: readonly [string, Paper][] = [
  [
    'es',
    {
      number: 'Factura Borrador',
      date: 'Fecha: 31 dic 2026',
      due: 'Vence el 30 ene 2027',
      firstLine: `29 dicLine 190,00${nb}US$`,
      total: `135,00${nb}US$`,
      onReceipt: 'Vence al recibir',
      sentNumber: 'Factura INV-0090',
    },
  ],
  [
    'pt',
    {
      number: 'Fatura Rascunho',
      date: 'Data: 31 de dez. de 2026',
      due: 'Vence em 30 de jan. de 2027',
      firstLine: `29 de dez.Line 1US$${nb}90,00`,
      total: `US$${nb}135,00`,
      onReceipt: 'Vence no recebimento',
      sentNumber: 'Fatura INV-0090',
    },
  ],
  [
    'ru',
    {
      number: 'Счёт Черновик',
      date: 'Дата: 31 дек. 2026 г.',
      due: 'Оплатить до 30 янв. 2027 г.',
      firstLine: `29 дек.Line 190,00${nb}$`,
      total: `135,00${nb}$`,
      onReceipt: 'Оплата при получении',
      sentNumber: 'Счёт INV-0090',
    },
  ],
];

describe.each(PAPERS)('the invoice paper in %s', (language, paper) => {
  const show = (extra: Record<string, unknown> = {}) =>
    renderWithApp(
      <InvPaper preview={preview(extra)} onEdit={null} onRemove={null} />,
      inDisplayLanguage(language),
    );

  test('a draft: its name, days, lines and amounts', () => {
    show();
    expect(screen.getByTestId('inv-number')).toHaveTextContent(paper.number);
    expect(screen.getByTestId('inv-date')).toHaveTextContent(paper.date);
    expect(screen.getByTestId('inv-due')).toHaveTextContent(paper.due);
    expect(screen.getByTestId('inv-line-1')).toHaveTextContent(paper.firstLine);
    expect(screen.getByTestId('inv-total')).toHaveTextContent(paper.total);
    expect(screen.getByTestId('inv-amount-due')).toHaveTextContent(paper.total);
  });

  test('a sent invoice keeps its number; one due on its own day is due on receipt', () => {
    show({ status: 'open', number: 'INV-0090', due_date: '2026-12-31', amount_due_cents: 0 });
    expect(screen.getByTestId('inv-number')).toHaveTextContent(paper.sentNumber);
    expect(screen.getByTestId('inv-due')).toHaveTextContent(paper.onReceipt);
    expect(screen.getByTestId('inv-amount-due')).not.toHaveTextContent(paper.total);
  });
});

test("without the values behind them, the server's own texts stand", () => {
  renderWithApp(
    <InvPaper
      preview={preview({
        status: 'open',
        number: 'INV-0090',
        local_date: null,
        due_date: null,
        total_cents: null,
        amount_due_cents: null,
        lines: [{ id: 1, description: 'Line 1', amount_cents: 9000, date_label: 'Dec 29' }],
      })}
      onEdit={null}
      onRemove={null}
    />,
    inDisplayLanguage('es'),
  );
  expect(screen.getByTestId('inv-date')).toHaveTextContent('Fecha: Dec 31, 2026');
  expect(screen.getByTestId('inv-due')).toHaveTextContent('Due Jan 30, 2027');
  expect(screen.getByTestId('inv-line-1')).toHaveTextContent(`Dec 29Line 190,00${nb}US$`);
  expect(screen.getByTestId('inv-total')).toHaveTextContent('$135.00');
});

describe.each<[string, string, string, string]>([
  ['es', `90,00${nb}US$`, `135,00${nb}US$`, `1360,00${nb}US$`],
  ['pt', `US$${nb}90,00`, `US$${nb}135,00`, `US$${nb}1.360,00`],
  ['ru', `90,00${nb}$`, `135,00${nb}$`, `1${nb}360,00${nb}$`],
])('the Invoices list in %s', (language, lineAmount, draftTotal, sentTotal) => {
  test('writes every amount as the totals beside it are written', async () => {
    const server = invoicingServer({
      'GET summary/': ok({ owed_cents: 25000, overdue_cents: 25000, paid_month_cents: 36000 }),
      'GET drafts/': ok({
        awaiting_approval: 1,
        drafts: [
          {
            id: 101,
            status: 'draft',
            customer: { name: 'Northwind Health' },
            local_date: '2026-12-31',
            total: '$135.00',
            total_cents: 13500,
            lines: [line(1, 9000, '2026-12-29', 'Dec 29'), line(2, 4500, '2026-12-30', 'Dec 30')],
          },
        ],
      }),
      'GET unbilled/': ok({ sessions: [] }),
      // The memory clock's year.
      'GET invoices/?year=2025': ok({
        invoices: [
          {
            id: 90,
            status: 'paid',
            customer: { name: 'Northwind Health' },
            number: 'INV-0090',
            local_date: '2026-12-11',
            total: '$1,360.00',
            total_cents: 136000,
          },
        ],
      }),
    });
    await showPushed(<InvoicesScreen />, server.routes, inDisplayLanguage(language));
    const draft = within(screen.getByTestId('inv-draft-101'));
    expect(draft.getByText(lineAmount)).toBeTruthy();
    expect(screen.getByTestId('inv-draft-total-101')).toHaveTextContent(draftTotal);
    expect(screen.getByTestId('inv-sent-total-90')).toHaveTextContent(sentTotal);
    // Written as the owed total above them is.
    expect(screen.getByTestId('inv-owed')).toHaveTextContent(draftTotal.replace('135', '250'));
  });
});
