/*
 * Lays a small form over the page, waits for its answer and turns the input's text into a day or a
 * time. `openForm` knows nothing of either type: the caller passes the input's settings and a
 * `read` function, then casts the result back. Every way out goes through `finish`, which settles
 * the promise and clears away what was added to the page.
 */
import type { TimeOfDay } from '../../values/time/dateHelpers';
import { timeToString } from '../../values/time/dateHelpers';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { DatePickRequest, Pickers, TimePickRequest } from './Pickers';

/**
 * The browser has no picker dialog to call, so a small form of its own is laid over the page:
 * the browser's date or time input with OK and Cancel. Escape and a tap beside it cancel.
 */
function openForm(
  input: { type: 'date' | 'time'; value: string; min?: string; max?: string },
  read: (value: string) => unknown,
): Promise<unknown> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', `${input.type}-picker`);
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    });
    const form = document.createElement('form');
    Object.assign(form.style, {
      background: '#ffffff',
      color: '#1b1b1f',
      padding: '20px',
      borderRadius: '16px',
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
      fontFamily: 'sans-serif',
      minWidth: '240px',
    });
    const field = document.createElement('input');
    field.type = input.type;
    field.value = input.value;
    // An absent bound sets no limit; the time picker passes neither.
    if (input.min) field.min = input.min;
    if (input.max) field.max = input.max;
    // An emptied field now fails `reportValidity`, so OK keeps the form open instead of reading an
    // empty text.
    field.required = true;
    field.style.fontSize = '18px';
    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    const ok = document.createElement('button');
    ok.type = 'submit';
    ok.textContent = 'OK';
    buttons.append(cancel, ok);
    form.append(field, buttons);
    overlay.append(form);

    let done = false;
    const finish = (value: unknown) => {
      // The first answer wins; a later click or key press changes nothing.
      if (done) return;
      done = true;
      // This listener sits on the document, so removing the overlay alone would leave it behind,
      // one more for each pick. `onKey` is declared further down, which works because `finish`
      // first runs from an event, after both exist.
      document.removeEventListener('keydown', onKey);
      overlay.remove();
      resolve(value);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish(null);
    };
    form.addEventListener('submit', (e) => {
      // Without this the browser would submit the form itself and navigate, reloading the
      // application.
      e.preventDefault();
      if (!form.reportValidity()) return;
      finish(read(field.value));
    });
    cancel.addEventListener('click', () => finish(null));
    overlay.addEventListener('click', (e) => {
      // Clicks inside the form bubble up to the overlay too, so only one on the backdrop itself
      // cancels.
      if (e.target === overlay) finish(null);
    });
    document.addEventListener('keydown', onKey);
    document.body.append(overlay);
    // An element takes focus only once it is in the document, so this follows the append.
    field.focus();
  });
}

export function createPickers(): Pickers {
  return {
    async pickDate({ initial, first, last }: DatePickRequest): Promise<CalendarDay | null> {
      const picked = await openForm(
        {
          type: 'date',
          value: initial.toString(),
          min: first.toString(),
          max: last.toString(),
        },
        (value) => CalendarDay.tryParse(value),
      );
      return (picked as CalendarDay | null) ?? null;
    },
    async pickTime({ initial }: TimePickRequest): Promise<TimeOfDay | null> {
      const picked = await openForm({ type: 'time', value: timeToString(initial) }, (value) => {
        // Only the leading hours and minutes count: "07:30" and "07:30:15" both give hour 7,
        // minute 30. Text of another shape gives null, which the caller sees as a cancel.
        const m = /^(\d{2}):(\d{2})/.exec(value);
        return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
      });
      return (picked as TimeOfDay | null) ?? null;
    },
  };
}
