/*
 * Holds the booking sheet's state and turns it into a request. `initialBookingForm` makes the
 * first form, and the change helpers return a new form instead of altering the one given. Before
 * sending, `bookingProblem` must return null; `bookingRequest` does not check again and would pass
 * on a missing client as null. Two independent switches shape the result: `workEvent` chooses
 * between client and event details, and `standing` between a weekly schedule and a dated booking.
 */
import type { TimeOfDay } from '../../values/time/dateHelpers';
import { parseWholeNumber } from '../../core/helpers/parseWholeNumber';
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { WorkPlace } from '../mileage';
import type { AppointmentClient } from './AppointmentClient';
import type { CreateAppointment, CreateRecurringSchedule } from './AppointmentsService';

export type SessionType = 'in_person' | 'voice' | 'video';
export type Repeat = 'weekly' | 'biweekly';

/** What the coach entered in the booking sheet. Values a mode does not show are kept. */
export interface BookingForm {
  readonly workEvent: boolean;
  readonly standing: boolean;
  readonly client: AppointmentClient | null;
  /** In the order they were added. */
  readonly partners: readonly AppointmentClient[];
  readonly sessionType: SessionType;
  readonly title: string;
  readonly place: WorkPlace | null;
  readonly location: string;
  /** Only the day counts. */
  readonly date: CalendarDay;
  readonly time: TimeOfDay;
  /**
   * Kept as typed and parsed only in `bookingRequest`, so a half-entered number is allowed while
   * editing.
   */
  readonly lengthText: string;
  readonly notes: string;
  readonly repeat: Repeat | null;
  readonly repeatCountText: string;
  /** 0 (Sunday) to 6 (Saturday). */
  readonly weekdays: ReadonlySet<number>;
  /**
   * Weeks between the sessions of a standing schedule; a dated booking uses `repeat` instead.
   */
  readonly interval: 1 | 2;
}

export function initialBookingForm(
  clients: readonly AppointmentClient[],
  now: QivDateTime,
  { initialDate, preselectClientId }: { initialDate?: QivDateTime; preselectClientId?: number },
): BookingForm {
  // Opened on 10 March at 15:00 without an initial date, the form proposes 11 March at 9:00 for 60
  // minutes. A preselected id that is not among the clients leaves the choice empty.
  return {
    workEvent: false,
    standing: false,
    client:
      preselectClientId === undefined
        ? null
        : (clients.find((c) => c.id === preselectClientId) ?? null),
    partners: [],
    sessionType: 'in_person',
    title: '',
    place: null,
    location: '',
    date: CalendarDay.fromDate((initialDate ?? now.add({ hours: 24 })).toLocal()),
    time: { hour: 9, minute: 0 },
    lengthText: '60',
    notes: '',
    repeat: null,
    repeatCountText: '8',
    weekdays: new Set(),
    interval: 1,
  };
}

/** Choosing a client takes them out of the partners. */
export function withClient(form: BookingForm, client: AppointmentClient): BookingForm {
  return { ...form, client, partners: form.partners.filter((p) => p.id !== client.id) };
}

/** The clients the add-partner dialog offers: neither the chosen client nor a present partner. */
export function partnerChoices(
  form: BookingForm,
  clients: readonly AppointmentClient[],
): AppointmentClient[] {
  return clients.filter(
    (c) => c.id !== form.client?.id && !form.partners.some((p) => p.id === c.id),
  );
}

export function toggleWeekday(form: BookingForm, day: number): BookingForm {
  // Copied because earlier forms share the set. `delete` returns false for an absent day, which is
  // then added: {1, 3} toggled with 3 gives {1}, and with 5 gives {1, 3, 5}.
  const weekdays = new Set(form.weekdays);
  if (!weekdays.delete(day)) weekdays.add(day);
  return { ...form, weekdays };
}

/** The saved place's label, else the typed location. */
export function locationLabel(form: BookingForm): string {
  return form.place !== null ? form.place.label : form.location.trim();
}

/** Why the form cannot be sent yet, or null when it can. */
export function bookingProblem(form: BookingForm, qiv: AppLocalizations): string | null {
  // The first problem found wins, so the coach sees one message at a time.
  if (!form.workEvent && form.client === null) return qiv.qivAppointmentsPickAClientFirst;
  if (form.workEvent && form.title.trim() === '') return qiv.qivAppointmentsGiveTheEventA;
  if (form.standing && form.weekdays.size === 0) return qiv.qivAppointmentsPickAtLeastOne;
  return null;
}

export type BookingRequest =
  | { readonly kind: 'standing'; readonly schedule: CreateRecurringSchedule }
  | { readonly kind: 'once'; readonly appointment: CreateAppointment };

/** What the sheet sends for the form; only for a form without a `bookingProblem`. */
export function bookingRequest(form: BookingForm): BookingRequest {
  // Hidden values stay in the form, so each field is filtered by mode here. Otherwise a client
  // picked before switching to a work event would be sent along with it.
  const work = form.workEvent;
  // Fields both kinds share. A length that does not parse falls back to 60, the value the form
  // opens with.
  const common = {
    clientId: work ? null : (form.client?.id ?? null),
    partnerIds: work ? [] : form.partners.map((p) => p.id),
    durationMinutes: parseWholeNumber(form.lengthText) ?? 60,
    location: form.location.trim(),
    title: work ? form.title.trim() : '',
    locationLabel: work ? locationLabel(form) : '',
    locationLat: work && form.place !== null ? form.place.lat : null,
    locationLng: work && form.place !== null ? form.place.lng : null,
    sessionType: work ? 'in_person' : form.sessionType,
  };
  // A standing schedule takes its days from `weekdays`. The date is sent only as the anchor of a
  // two-week interval, where it is needed to tell which weeks count; notes and repeat are not
  // sent.
  if (form.standing) {
    const d = form.date;
    return {
      kind: 'standing',
      schedule: {
        ...common,
        intervalWeeks: form.interval,
        weekdays: [...form.weekdays].sort((a, b) => a - b),
        time: form.time,
        anchorDate: form.interval >= 2 ? { year: d.year, month: d.month, day: d.day } : null,
      },
    };
  }
  // The picked day and time are joined as local time: 11 March with 9:00 starts at 9:00 on the
  // device's clock.
  const d = form.date;
  return {
    kind: 'once',
    appointment: {
      ...common,
      start: QivDateTime.local(d.year, d.month, d.day, form.time.hour, form.time.minute),
      notes: form.notes.trim(),
      repeat: form.repeat,
      repeatCount: parseWholeNumber(form.repeatCountText) ?? 8,
    },
  };
}
