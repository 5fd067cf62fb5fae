/*
 * Lets code without a component of its own open a dialog and await its answer, through a
 * controller published in `dialogHostKey`. An open dialog is held twice: in the `open` state,
 * which drives the rendering, and in `pending`, which keeps its closer until the promise resolves.
 * The content's handle, a dismissal, `closeAll` and the unmounting of the host all run that one
 * closer, and the first call decides the result.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from './paperParts';

import { defaultErrorDialogViews } from '../errors/defaultErrorDialogViews';
import { installErrorDialogViews } from '../errors/errorDialogViews';
import { dialogHostKey, type DialogController, type DialogHandle } from './dialogHostKey';

interface Open {
  id: number;
  content: ReactNode;
  dismissible: boolean;
  testID?: string;
  close: (result?: unknown) => void;
}

let nextId = 0;

/**
 * The root dialog host. Dialogs render here, inside the catalog scope and the state container,
 * stacked in the order they were opened. Mounted once in the root application.
 */
export function DialogHost() {
  const [open, setOpen] = useState<readonly Open[]>([]);
  // Every dialog not yet closed, so a host that goes away can end them all.
  const pending = useRef(new Set<Open['close']>());

  const controller = useMemo<DialogController>(
    () => ({
      open<T>(
        render: (handle: DialogHandle<T>) => ReactNode,
        { dismissible = false, testID }: { dismissible?: boolean; testID?: string } = {},
      ): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId++;
          let closed = false;
          const close = (result?: unknown) => {
            // A dismissal that arrives after the content has answered changes nothing: the promise
            // keeps its first result.
            if (closed) return;
            closed = true;
            pending.current.delete(close);
            setOpen((list) => list.filter((d) => d.id !== id));
            resolve(result as T | undefined);
          };
          pending.current.add(close);
          // The content is rendered once, here; the host draws this same element from then on, so
          // whatever changes inside it needs state of its own.
          const content = render({ close: (result?: T) => close(result) });
          setOpen((list) => [...list, { id, content, dismissible, testID, close }]);
        });
      },
      closeAll() {
        // Each closer removes itself from the set, so the loop walks a copy.
        for (const close of [...pending.current]) close(undefined);
      },
    }),
    [],
  );

  useEffect(() => {
    dialogHostKey.current = controller;
    installErrorDialogViews(defaultErrorDialogViews);
    const stillOpen = pending.current;
    return () => {
      // Withdraws its own controller only, since another host may have registered in the meantime.
      if (dialogHostKey.current === controller) dialogHostKey.current = null;
      for (const close of [...stillOpen]) close(undefined);
    };
  }, [controller]);

  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((d) => (
        <View key={d.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Dialog
            visible
            testID={d.testID}
            dismissable={d.dismissible}
            dismissableBackButton
            onDismiss={() => d.close(undefined)}
          >
            {d.content}
          </Dialog>
        </View>
      ))}
    </View>
  );
}
