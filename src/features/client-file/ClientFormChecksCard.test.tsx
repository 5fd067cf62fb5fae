/*
 * Tests two pieces of the client file: the form-check card with its one-line summary, and the
 * insight text with its language switch. The summary is checked as a plain function over parsed
 * queue JSON. The card is rendered signed in, with a canned reply for the queue request, and needs
 * settle() before its content can be read. The insight text gets its data as a prop, so its tests
 * read the screen at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { parseFormChecks } from '../formcheck-queue/FormCheckItem';
import { ClientDetail } from '../client-records/ClientDetail';
import { ClientFormChecksCard, formChecksLine } from './ClientFormChecksCard';
import { ClientInsightText } from './ClientInsightText';

const qiv = englishLocalizations();
const QUEUE = 'GET /form-checks/queue/?client=7';

/**
 * Each empty async act lets pending promises resolve and React render what they changed. One round
 * is not enough for a chain of awaits, where each answer starts the next step, hence six.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * Ids count up from 1 in the order of the statuses, so each entry is distinct even when statuses
 * repeat.
 */
function queue(statuses: string[]) {
  return JSON.stringify({
    form_checks: statuses.map((status, i) => ({
      id: i + 1,
      client_name: 'Dana',
      status,
      created: '2026-12-20T10:00:00Z',
    })),
  });
}

describe('the form-check line', () => {
  // Everything not reviewed counts as waiting, in_review included. In the first row two of five
  // are pending, so waiting is 2 and the "all reviewed" line is passed over.
  test.each([
    [
      ['pending', 'reviewed', 'pending', 'reviewed', 'reviewed'],
      2,
      '2 waiting for review — tap to watch',
    ],
    [['reviewed', 'reviewed', 'reviewed', 'reviewed', 'reviewed'], 0, 'All 5 reviewed'],
    [['in_review'], 1, '1 waiting for review — tap to watch'],
    [[], 0, 'No form checks submitted yet.'],
  ])('%j', (statuses, waiting, subtitle) => {
    expect(formChecksLine(parseFormChecks(queue(statuses)), qiv)).toEqual({ waiting, subtitle });
  });
});

describe('the form-check card', () => {
  test('a failed read shows no form checks and no badge', async () => {
    renderSignedIn(<ClientFormChecksCard clientId={7} clientName="Dana" />, {
      [QUEUE]: () => memoryReply(500, '{}'),
    });
    await settle();
    expect(screen.getByText('No form checks submitted yet.')).toBeTruthy();
    expect(screen.queryByTestId('form-checks-badge')).toBeNull();
  });

  test('waiting videos carry a badge; a tap opens the client’s review', async () => {
    renderSignedIn(<ClientFormChecksCard clientId={7} clientName="Dana" />, {
      [QUEUE]: () => memoryReply(200, queue(['pending', 'pending', 'reviewed'])),
    });
    await settle();
    expect(screen.getByTestId('form-checks-badge')).toHaveTextContent('2');
    expect(screen.getByText('2 waiting for review — tap to watch')).toBeTruthy();
    // The card does not show the client's name. That makes the name found after the tap proof that
    // another view has opened.
    expect(screen.queryByText(/Dana/)).toBeNull();
    fireEvent.press(screen.getByTestId('client-form-checks-row'));
    await settle();
    // Two wait, so the client's queue opens with their videos.
    expect(screen.getAllByText(/Dana/).length).toBeGreaterThan(0);
  });
});

describe('the insight text', () => {
  // The argument is a fragment of JSON fields, spliced in after week_start, so each test spells
  // out only the texts it is about.
  function insight(json: string) {
    return ClientDetail.fromJson(
      asJsonObject(decodeJson(`{"id":7,"insight":{"week_start":"2025-03-03",${json}}}`)),
    ).insight!;
  }

  test('without an English text: no switch, the text the client sees', () => {
    renderSignedIn(<ClientInsightText insight={insight('"insight":"Bien hecho"')} />, {});
    expect(screen.queryByTestId('insight-language')).toBeNull();
    expect(screen.getByTestId('insight-body')).toHaveTextContent('Bien hecho');
  });

  // The button's label names the text a press leads to, not the one on screen, so each press looks
  // for a different label.
  test('with one: the switch flips between the two texts and says which comes next', () => {
    renderSignedIn(
      <ClientInsightText insight={insight('"insight":"Bien hecho","insight_en":"Well done"')} />,
      {},
    );
    expect(screen.getByTestId('insight-body')).toHaveTextContent('Bien hecho');
    fireEvent.press(screen.getByText('Show English translation'));
    expect(screen.getByTestId('insight-body')).toHaveTextContent('Well done');
    fireEvent.press(screen.getByText('Show what the client sees'));
    expect(screen.getByTestId('insight-body')).toHaveTextContent('Bien hecho');
  });
});
