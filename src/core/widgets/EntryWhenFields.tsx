import type { QivDateTime } from '../../values/time/QivDateTime';
import { DateInputWidget } from '../../core/widgets/DateInputWidget';
import { TimeInputWidget } from '../../core/widgets/TimeInputWidget';
import { useQiv } from '../../l10n/QivL10n';
import { firstPickableDate, withPickedDay, withPickedTime } from './entryDateTime';

/**
 * The date and time of an entry: a day from ten years back up to today, and the time of day.
 * Each pick changes only its own part of the kept date-time, so it takes an updater as a state
 * setter does.
 */
export function EntryWhenFields({
  value,
  now,
  onChanged,
}: {
  value: QivDateTime;
  now: QivDateTime;
  onChanged: (update: (kept: QivDateTime) => QivDateTime) => void;
}) {
  const qiv = useQiv();
  return (
    <>
      <DateInputWidget
        testID="dateInput"
        label={qiv.date}
        value={value}
        firstDate={firstPickableDate(now)}
        lastDate={now}
        onChanged={(day) => onChanged((kept) => withPickedDay(kept, day))}
      />
      <TimeInputWidget
        testID="timeInput"
        label={qiv.time}
        value={{ hour: value.hour, minute: value.minute }}
        onChanged={(time) => onChanged((kept) => withPickedTime(kept, time))}
      />
    </>
  );
}
