/*
 * Checks which cards the client file's tabs hold, in what order and in which groups, without
 * rendering them. The tab functions are called as plain functions, and shapes turns the elements
 * they return into nested names that can be compared as data. The cards' own code does not run, so
 * no server or provider is needed. Where names are not enough, as for the brief and the program
 * body, the tests read the props straight off the elements.
 */
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Card, Text } from 'react-native-paper';

import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonInput } from '../../core/json/JsonValue';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { ClientDetail } from '../client-records/ClientDetail';
import { accountTab, healthTab, nutritionTab, overviewTab, trainingTab } from './clientTabPages';

const qiv = qivNow();
/**
 * Encodes and decodes the fields before reading them, so the record is built from JSON as a server
 * reply would be. The extra fields are spread last and can replace the id or the name.
 */
const detail = (extra: Record<string, JsonInput> = {}) =>
  ClientDetail.fromJson(asJsonObject(decodeJson(encodeJson({ id: 7, name: 'Dana', ...extra }))));

/**
 * A leaf is a plain name; a container is an object with one key, its own label, over the list of
 * what it holds.
 */
type Shape = string | { [name: string]: Shape[] };

/** A card list as names: groups and sections with what they hold, in order. */
function shapes(nodes: ReactNode): Shape[] {
  // Children.toArray drops null and booleans, and the filter drops bare strings, so a section with
  // a null body reads as an empty list.
  return Children.toArray(nodes)
    .filter(isValidElement)
    .map((el) => shape(el as ReactElement<Record<string, unknown>>));
}
function shape(el: ReactElement<Record<string, unknown>>): Shape {
  const type = el.type as string | { name?: string; displayName?: string };
  // Card and Text are matched by identity, so their labels do not depend on what the library calls
  // its components. For others displayName goes before name.
  const name =
    el.type === Card
      ? 'Card'
      : el.type === Text
        ? 'Text'
        : typeof type === 'string'
          ? type
          : (type.displayName ?? type.name ?? '?');
  const props = el.props;
  switch (name) {
    // The label carries the group's key and its first state, so a change to either in
    // CLIENT_GROUPS fails these tests.
    case 'ClientGroup':
      return {
        [`group ${String(props.groupKey)} ${props.initiallyOpen ? 'open' : 'closed'}`]: shapes(
          props.children as ReactNode,
        ),
      };
    case 'CoachSection':
      return {
        [`section ${String(props.title)}${props.initiallyExpanded ? ' (expanded)' : ''}`]: shapes(
          props.children as ReactNode,
        ),
      };
    case 'Card':
      return { Card: shapes(props.children as ReactNode) };
    // Any View reads as 'end'; the spacer that closes a tab is the one View the tabs create
    // themselves.
    case 'View':
      return 'end';
    // Keeps the wording, so the text shown for no check-ins is compared too.
    case 'Text':
      return `text ${String(props.children)}`;
    default:
      return name;
  }
}

const CHECKIN = (week: string, notes = '') => ({ week_start: week, energy: 3, notes });

test('overview: attention, brief, the two open groups; past check-ins only from the second', () => {
  expect(shapes(overviewTab(qiv, 7, detail(), null))).toEqual([
    'ClientAttentionCard',
    'ClientSummaryBody',
    { 'group overview.needs open': ['ClientAppointmentsSection', 'ClientNotesCard'] },
    { 'group overview.week open': [{ 'section Check-ins': ['text No check-ins yet.'] }] },
    'end',
  ]);
  // A single check-in goes into this week's group, at index 3 after attention, brief and needs.
  const one = shapes(overviewTab(qiv, 7, detail({ checkins: [CHECKIN('2025-01-06')] }), null));
  expect(one[3]).toEqual({
    'group overview.week open': [{ 'section Check-ins': ['CheckInTile'] }],
  });
  // Still five entries, as with no check-in at all: no history group was added.
  expect(one).toHaveLength(5);

  // Three check-ins split into one for this week and two for the history. The insight has a week
  // but empty text, so its section stays and holds nothing.
  const three = overviewTab(
    qiv,
    7,
    detail({
      checkins: [CHECKIN('2025-01-13'), CHECKIN('2025-01-06'), CHECKIN('2024-12-30')],
      insight: { week_start: '2025-01-13', insight: '' },
    }),
    null,
  );
  expect(shapes(three).slice(3)).toEqual([
    {
      'group overview.week open': [
        { 'section AI analysis': [] },
        { 'section Check-ins': ['CheckInTile'] },
      ],
    },
    {
      'group overview.history closed': [
        { 'section Past check-ins': ['CheckInTile', 'CheckInTile'] },
      ],
    },
    'end',
  ]);
  // The history lists the second and third check-ins, in the detail's order.
  type Node = ReactElement<{ children?: ReactNode; checkIn?: { weekStart: { day: number } } }>;
  // Goes one level down: from the history group at index 4 to its section, then from the section
  // to its tiles.
  const kids = (el: Node) => Children.toArray(el.props.children) as Node[];
  const tiles = kids(kids(three[4] as Node)[0]);
  // The check-in of January 13 is missing here because it sits in this week's group.
  expect(tiles.map((t) => t.props.checkIn?.weekStart.day)).toEqual([6, 30]);

  const withText = shapes(
    overviewTab(
      qiv,
      7,
      detail({ insight: { week_start: '2025-01-13', insight: 'Good week' } }),
      null,
    ),
  );
  expect(withText[3]).toEqual({
    'group overview.week open': [
      { 'section AI analysis': ['ClientInsightText'] },
      { 'section Check-ins': ['text No check-ins yet.'] },
    ],
  });
});

test('the brief is made for the client, for today, without its name', () => {
  // The brief is the second card, so index 1 must change if a card is put before it.
  const brief = overviewTab(qiv, 7, detail(), null)[1] as ReactElement<{
    session: {
      id: string;
      start: unknown;
      status: string;
      sessionType: string;
      group: boolean;
      clientId: number;
      clientName: string;
    };
    standalone: boolean;
    hideName: boolean;
  }>;
  const { session, standalone, hideName } = brief.props;
  expect([session.id, session.start, session.status, session.sessionType, session.group]).toEqual([
    '',
    null,
    'confirmed',
    'in_person',
    false,
  ]);
  // The session still carries the name; hideName only tells the card not to show it.
  expect([session.clientId, session.clientName, standalone, hideName]).toEqual([
    7,
    'Dana',
    true,
    true,
  ]);
});

test('training, health, nutrition and account: every card in its place and group', () => {
  // Does nothing, since the elements are only named here and no card calls it.
  const open = () => {};
  expect(shapes(trainingTab(qiv, 7, detail(), open))).toEqual([
    { 'section Program (expanded)': ['ClientProgramsSection'] },
    'ClientHistoryCard',
    'ClientFormChecksCard',
    {
      'group training.more closed': [
        { Card: ['JumpPlanTile'] },
        'CbCoachTrainingCard',
        { 'section Muscle load': ['MuscleLoadBody'] },
        'ClientNotesAndProgressionCards',
      ],
    },
    'end',
  ]);
  expect(shapes(healthTab(qiv, 7, detail()))).toEqual([
    'ClientStatsCard',
    { 'section Data (expanded)': ['ClientDataBody'] },
    'ClientMeasurementsSection',
    {
      'group health.limits closed': [
        'ClientInjuriesCard',
        'ClientSorenessSection',
        'ClientCycleCard',
        'ClientAssessmentCards',
      ],
    },
    { 'group health.photos closed': ['ClientPosesCard', 'PhotoMeasurementsCoachCard'] },
    'end',
  ]);
  expect(shapes(nutritionTab(qiv, 7, detail()))).toEqual([
    'ClientFoodLogInline',
    { 'group nutrition.targets closed': ['ClientDailyGoalsSection', 'ClientOwnPlanCard'] },
    { 'group nutrition.plan closed': ['ClientMealPlanCard'] },
    'end',
  ]);
  expect(shapes(accountTab(qiv, 7, detail(), null))).toEqual([
    {
      'group account.money open': [
        'ClientMembershipCard',
        'ClientPackagesCard',
        'ClientBillingPriceCard',
        'ClientPayLinksCard',
        'ClientStripePaymentsCard',
      ],
    },
    { 'group account.paperwork closed': ['ClientFormsEntryCard'] },
    { 'group account.settings closed': ['ClientSwitchesEntryCard', 'ClientManageTab'] },
    'end',
  ]);
});

test('each program gets a body of its own, keyed by its id, with the open-session action', () => {
  const open = jest.fn();
  const section = trainingTab(qiv, 7, detail(), open)[0] as ReactElement<{
    children: ReactElement<{
      programBody: (id: number | null) => ReactElement<Record<string, unknown>>;
    }>;
  }>;
  // programBody is a function that builds an element for a program id, so the test can call it
  // without mounting the section.
  const makeBody = section.props.children.props.programBody;
  const body = makeBody(12);
  // React keeps the key apart from the props, which is why it is checked on its own and is absent
  // from the props below.
  expect(body.key).toBe('program-body-12');
  expect(body.props).toEqual({ clientId: 7, programId: 12, onOpenSession: open });
  expect(makeBody(null).key).toBe('program-body-null');
});
