import { CbPlan } from '../../plan/CbPlan';

/** A small plan with every kind of screening question, for the screen tests. */
export const screeningPlan = CbPlan.parse(
  3,
  JSON.stringify({
    rules: { texts: { screening_intro: 'Answer honestly', yes: 'Yes', no: 'No' } },
    screening: [
      { id: 'chest', text: 'Chest pain?', tier: 1, rescreen: true },
      {
        id: 'pain',
        text: 'Leg pain?',
        route: 'physio',
        rescreen: true,
        followup: {
          key: 'pain_fu',
          title: 'About the pain',
          intro: 'Tell us more',
          weakness_hint: 'See a doctor today',
          fields: [
            { key: 'weakness', label: 'Weak leg?', options: [{ value: 'yes', label: 'Weak' }] },
            {
              key: 'where',
              label: 'Where?',
              multi: true,
              other: true,
              other_label: 'Somewhere else',
              options: [
                { value: 'calf', label: 'Calf' },
                { value: 'thigh', label: 'Thigh' },
              ],
            },
          ],
        },
      },
      {
        id: 'side',
        text: 'Which side?',
        choices: [
          { value: 'one', label: 'One side' },
          { value: 'both', label: 'Both sides' },
        ],
      },
      { id: 'which', text: 'Since when?', only_if: { id: 'side', value: 'both' }, tier: 3 },
      { id: 'night', text: 'Worse at night?', tier: 4 },
    ],
    results: {
      tier1: { title: 'Call now', body: 'Urgent', call: 'Call emergency', phone: '112' },
      tier2: { title: 'Stop', body: 'See a doctor', phone: '555 0100' },
      tier3: { title: 'Wait', body: 'Coach first' },
      tier4: { title: 'Talk to us', body: 'A follow-up' },
      mobility: { title: 'Mobility', body: 'Gentle start', offer: 'Try mobility' },
      clear: { title: 'All clear', body: 'Go ahead' },
      locked_note: 'Locked for now',
      routes: { physio: 'See the physio' },
    },
  }),
)!;
