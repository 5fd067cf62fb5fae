/*
 * Checks the More tab at two levels. The list tests call moreSections directly and compare section
 * and item titles, with no rendering. The rendered tests mount MoreV2 for a signed-in user with
 * the settings request answered from memory, to see the coaching section change form once the
 * rights arrive and to follow one entry to its screen. Titles are compared in English, so a
 * changed translation fails here too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { moreSections, type MoreInputs } from './moreSections';
import { MoreV2 } from './MoreV2';
import { expectUnservedReads } from '../../../testing/expectLogged';

// The screens read more than these tests serve; each such read shows empty and says so.
beforeEach(() => {
  expectUnservedReads();
});

const qiv = englishLocalizations();
const CLIENT: MoreInputs = { isStaff: false, paymentHold: false, consistencyBoard: false };

/**
 * Reduces the sections to pairs of title and item titles, in display order. A section with no
 * items is dropped here, because moreSections still returns it.
 */
const outline = (inputs: MoreInputs) =>
  moreSections(qiv, inputs)
    .filter((s) => s.items.length > 0)
    .map((s) => [s.title, s.items.map((i) => i.title)]);

describe('the More tab', () => {
  it.each<[string, MoreInputs, unknown[]]>([
    [
      'a client',
      CLIENT,
      [
        ['Coaching', ['Weekly check-in', 'Form check', 'Coaching history', 'Report an injury']],
        ['Training', ['Programs']],
        [
          'My progress',
          ['Measurements', 'Health metrics', 'Logged', 'Progress photos', 'Photo measurements'],
        ],
        ['Resources', ['Education', 'Forms & documents', 'Fitness calculators']],
        [null, ['Settings']],
      ],
    ],
    [
      'staff with the board on',
      { isStaff: true, paymentHold: false, consistencyBoard: true },
      [
        ['Coaching', ['Form checks']],
        ['Training', ['Programs']],
        [
          'My progress',
          [
            'Measurements',
            'Health metrics',
            'Logged',
            'Progress photos',
            'Photo measurements',
            'Consistency board',
          ],
        ],
        ['Resources', ['Education', 'Forms & documents', 'Fitness calculators']],
        [null, ['Settings']],
      ],
    ],
  ])('lists its sections for %s', (_, inputs, expected) => {
    expect(outline(inputs)).toEqual(expected);
  });

  it('leaves out the training section, heading and all, on a payment hold', () => {
    // The hold leaves the training section in the result with an empty item list, and outline
    // filters it out. The closing null is the settings section, which has no title.
    const titles = outline({ ...CLIENT, paymentHold: true }).map(([title]) => title);
    expect(titles).toEqual(['Coaching', 'My progress', 'Resources', null]);
  });

  it('shows the client form while the rights load, then the staff form when they say so', async () => {
    // Every read of the rights waits for the one answer (the online flag settling reads again).
    const waiting: ((reply: ReturnType<typeof memoryReply>) => void)[] = [];
    // Settles the reads collected so far, all with the same reply. A read that starts after this
    // call would stay pending.
    const answer = (reply: ReturnType<typeof memoryReply>) => waiting.forEach((r) => r(reply));
    renderSignedIn(<MoreV2 />, {
      'GET /my-settings/': () => new Promise((resolve) => waiting.push(resolve)),
    });
    // Lets the effects run and the reads reach the waiting list before anything is checked or
    // answered.
    await act(async () => {});
    const coaching = () => within(screen.getByTestId('more-coaching'));
    expect(coaching().getByText('Weekly check-in')).toBeTruthy();
    expect(coaching().getByText('Form check')).toBeTruthy();
    await act(async () => answer(memoryReply(200, JSON.stringify({ is_staff: true }))));
    await act(async () => {});
    // The query form returns null for a missing text, where the get form would throw. Staff lose
    // these entries, and the plural form check entry takes the place of the singular one.
    expect(coaching().queryByText('Weekly check-in')).toBeNull();
    expect(coaching().queryByText('Coaching history')).toBeNull();
    expect(coaching().getByText('Form checks')).toBeTruthy();
  });

  it('opens the coaching history from its entry', async () => {
    // The coaching history entry exists only in the client form, so this relies on settings
    // without a staff flag counting as a client.
    renderSignedIn(<MoreV2 />, { 'GET /my-settings/': () => memoryReply(200, '{}') });
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('more-coaching-history')));
    expect(await screen.findByTestId('coachingHistoryScreen')).toBeTruthy();
  });
});
