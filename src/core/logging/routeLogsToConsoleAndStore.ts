import { InMemoryLogStore } from './InMemoryLogStore';
import { addLogSink, LogLevel, setRootLevel } from '../../values/logging/Logger';
import { consolePrint, printRecord, type PrintLine } from './consolePrinter';

let detach: (() => void) | undefined;

/** Root level INFO; every record is printed and kept in the log store. Run once at start-up. */
export function routeLogsToConsoleAndStore(
  print: PrintLine = consolePrint,
  store: InMemoryLogStore = InMemoryLogStore.shared,
): () => void {
  detach?.();
  setRootLevel(LogLevel.INFO);
  const remove = addLogSink((record) => {
    printRecord(record, print);
    store.add(record);
  });
  detach = () => {
    remove();
    detach = undefined;
  };
  return detach;
}
