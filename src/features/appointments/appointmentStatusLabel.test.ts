/*
 * Checks the label of four server statuses in English, Spanish and Filipino, using the real
 * generated texts.
 */
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { AppLocalizationsEs } from '../../l10n/generated/AppLocalizationsEs';
import { AppLocalizationsFil } from '../../l10n/generated/AppLocalizationsFil';
import { appointmentStatusLabel } from './appointmentStatusLabel';

test.each([
  ['en', new AppLocalizationsEn(), ['Confirmed', 'Cancelled', 'Cancelled', 'Waiting']],
  ['es', new AppLocalizationsEs(), ['Confirmada', 'Cancelada', 'Cancelada', 'En espera']],
  ['fil', new AppLocalizationsFil(), ['Kumpirmado', 'Kinansela', 'Kinansela', 'Naghihintay']],
])(
  "a booking's state in %s is a word of the language, not the server's value",
  (_l, qiv, words) => {
    // The order matches each row's word list; 'declined' and 'cancelled' must give the same word,
    // and 'pending' stands for the fallback.
    expect(
      ['confirmed', 'declined', 'cancelled', 'pending'].map((s) => appointmentStatusLabel(s, qiv)),
    ).toEqual(words);
  },
);
