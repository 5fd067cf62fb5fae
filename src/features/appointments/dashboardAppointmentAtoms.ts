import { atom } from 'jotai';

import { asyncValueOr } from '../../core/async/AsyncValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { isStaffProvider } from '../../account/role/isStaffProvider';
import type { Appointment } from './Appointment';
import { appointmentsProvider } from './appointmentsProvider';

const schedule = asyncValueAtom(appointmentsProvider, { keepPrevious: true });
const staff = asyncValueAtom(isStaffProvider, { keepPrevious: true });

/** The schedule the dashboard cards show; none while it has no value. */
export const dashboardScheduleAtom = atom((get): readonly Appointment[] | null =>
  asyncValueOr(get(schedule), null),
);

/** The staff flag, none while unknown. */
export const dashboardStaffAtom = atom((get): boolean | null => asyncValueOr(get(staff), null));

/** Whether the schedule and the staff flag have answered once, with a value or a failure. */
export const dashboardScheduleAnsweredAtom = atom(
  (get) => get(schedule).state !== 'loading' && get(staff).state !== 'loading',
);
