type Listener = (callId: string) => void;

const listeners = new Set<Listener>();

/** Tells open call screens that the phone's entry of a call ended. */
export const nativeCallEnded = {
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emit(callId: string): void {
    for (const l of [...listeners]) l(callId);
  },
};
