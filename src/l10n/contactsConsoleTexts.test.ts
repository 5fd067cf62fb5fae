import { AppLocalizationsEs } from './generated/AppLocalizationsEs';
import { AppLocalizationsFil } from './generated/AppLocalizationsFil';

const es = new AppLocalizationsEs();
const fil = new AppLocalizationsFil();

// [what, Spanish call, its text, Filipino call, its text]. The singular only at 1 (the Filipino
// word is the same in both forms), counts without grouping, and the Filipino personal article
// before a name or a number.
type Row = [string, () => string, string, () => string, string];

const rows: Row[] = [
  ...[0, 2, 25, 1000].map((n): Row => [
    `texts used at ${n}`,
    () => es.qivTwTexts(n),
    `${n} mensajes`,
    () => fil.qivTwTexts(n),
    `${n} text`,
  ]),
  ['texts used at 1', () => es.qivTwTexts(1), '1 mensaje', () => fil.qivTwTexts(1), '1 text'],
  [
    'leads due, one wording for every count',
    () => es.qivLeadCardDue(3),
    'Por dar seguimiento: 3',
    () => fil.qivLeadCardDue(1234),
    'I-follow up: 1234',
  ],
  [
    'a blocked number',
    () => es.qivSpamBlocked('+1 555 0100'),
    '+1 555 0100 está bloqueado',
    () => fil.qivSpamBlocked('+1 555 0100'),
    'Naka-block na si +1 555 0100',
  ],
  [
    'calling a client',
    () => es.qivCallClientNow('Ana'),
    'Llamar a Ana',
    () => fil.qivCallClientNow('Ana'),
    'Tawagan si Ana',
  ],
  [
    'an incoming call',
    () => es.qivCallsIncoming('3:07'),
    'Entrante · 3:07',
    () => fil.qivCallsIncoming('3:07'),
    'Papasok · 3:07',
  ],
  [
    'a voicemail',
    () => es.qivCallsVoicemail('0:42'),
    'Mensaje de voz · 0:42',
    () => fil.qivCallsVoicemail('0:42'),
    'Voicemail · 0:42',
  ],
  [
    'the consent date under its own name',
    () => es.qivLeadConsentForm('3 may'),
    'Mensajes OK: marcó la casilla en la web el 3 may',
    () => fil.qivLeadConsentForm('3 May'),
    'OK mag-text: nag-tsek sa website noong 3 May',
  ],
  ['the text label', () => es.qivPeopleTextLabel, 'SMS', () => fil.qivPeopleTextLabel, 'TEXT'],
];

describe('Spanish and Filipino texts of contacts and the coach console', () => {
  it.each(rows)('%s', (_what, esCall, esText, filCall, filText) => {
    expect(esCall()).toBe(esText);
    expect(filCall()).toBe(filText);
  });
});
