import { fireEvent, screen } from '@testing-library/react-native';

import { QivDateTime } from '../../values/time/QivDateTime';
import { renderWithApp } from '../../testing/renderWithApp';
import { MailEmail, MailTarget } from '../phone';
import { EmailCard } from './EmailCard';

const SAM = new MailTarget(null, 9, 'sam@example.com', 'Sam');
const AT = QivDateTime.local(2026, 12, 1, 9, 5);

const email = (incoming: boolean, body: string, snippet = '') =>
  new MailEmail('e3', incoming, 'Sam', 'Knee', snippet, body, AT);

test.each<[string, MailEmail, MailTarget | null, boolean]>([
  ['an incoming e-mail to a person with an address can be answered', email(true, 'Hi'), SAM, true],
  ['an incoming e-mail without an address to answer cannot', email(true, 'Hi'), null, false],
  ['an outgoing e-mail never can', email(false, 'Hi'), SAM, false],
])('%s', (_case, mail, target, reply) => {
  renderWithApp(<EmailCard email={mail} target={target} onAfterEmail={() => {}} />);
  expect(
    screen.getByText(`${mail.incoming ? 'Email' : 'You emailed'} · Dec 1 · 9:05 AM`),
  ).toBeTruthy();
  expect(screen.queryByTestId('email-reply-e3') !== null).toBe(reply);
});

test.each<[string, string, string, boolean]>([
  ['a short body', 'Hi', '', false],
  ['no body: the snippet', '', 'Short extract', false],
  ['a 401-character body', 'x'.repeat(401), '', true],
  ['a body of six line breaks', 'a\nb\nc\nd\ne\nf\ng', '', true],
])('%s', (_case, body, snippet, long) => {
  renderWithApp(
    <EmailCard email={email(true, body, snippet)} target={SAM} onAfterEmail={() => {}} />,
  );
  const text = screen.getByText(body !== '' ? body : snippet);
  expect(text.props.numberOfLines).toBe(long ? 6 : undefined);
  expect(screen.queryByTestId('email-fade-e3') !== null).toBe(long);
  if (!long) {
    expect(screen.queryByTestId('email-more-e3')).toBeNull();
    return;
  }
  fireEvent.press(screen.getByTestId('email-more-e3'));
  expect(screen.getByTestId('email-more-e3')).toHaveTextContent('Show less', { exact: false });
  expect(screen.getByText(body).props.numberOfLines).toBeUndefined();
  expect(screen.queryByTestId('email-fade-e3')).toBeNull();
});
