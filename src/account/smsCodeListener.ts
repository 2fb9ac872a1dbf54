import { services } from '../platform/services';

type CodeListener = (code: string) => void;

const listeners = new Set<CodeListener>();

/**
 * Starts the platform's SMS code listener. The screen that sends the number starts it and the
 * code popup starts it again when it opens; whoever shows the six boxes then hears the code
 * through `onSmsCode`. Resolves once the listener has been placed.
 */
export function startSmsListener(): Promise<void> {
  return services().sms.startListening((code) => {
    for (const listener of [...listeners]) listener(code);
  });
}

export function stopSmsListener(): void {
  services().sms.stopListening();
}

/** Hears every code the listener receives until the returned function is called. */
export function onSmsCode(listener: CodeListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
