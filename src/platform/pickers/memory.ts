import type { TimeOfDay } from '../../values/time/dateHelpers';
import type { CalendarDay } from '../../values/time/CalendarDay';
import type { DatePickRequest, Pickers, TimePickRequest } from './Pickers';

interface Pending<Req, Res> {
  request: Req;
  resolve: (value: Res | null) => void;
}

/**
 * Test adapter: every pick waits until the test answers it (`answerDate`, `answerTime`; null is
 * a cancelled picker). The requests are kept for assertions.
 */
export class MemoryPickers implements Pickers {
  readonly dateRequests: DatePickRequest[] = [];
  readonly timeRequests: TimePickRequest[] = [];
  private pendingDates: Pending<DatePickRequest, CalendarDay>[] = [];
  private pendingTimes: Pending<TimePickRequest, TimeOfDay>[] = [];

  pickDate(request: DatePickRequest): Promise<CalendarDay | null> {
    this.dateRequests.push(request);
    return new Promise((resolve) => this.pendingDates.push({ request, resolve }));
  }

  pickTime(request: TimePickRequest): Promise<TimeOfDay | null> {
    this.timeRequests.push(request);
    return new Promise((resolve) => this.pendingTimes.push({ request, resolve }));
  }

  get isDatePickerOpen(): boolean {
    return this.pendingDates.length > 0;
  }

  get isTimePickerOpen(): boolean {
    return this.pendingTimes.length > 0;
  }

  /** Answers the oldest open date picker. */
  answerDate(value: CalendarDay | null): void {
    const next = this.pendingDates.shift();
    if (!next) throw new Error('Bad state: no date picker is open');
    next.resolve(value);
  }

  /** Answers the oldest open time picker. */
  answerTime(value: TimeOfDay | null): void {
    const next = this.pendingTimes.shift();
    if (!next) throw new Error('Bad state: no time picker is open');
    next.resolve(value);
  }
}
