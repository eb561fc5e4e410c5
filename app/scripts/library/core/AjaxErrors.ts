// The HTTP client's global failure hook: the connector reports every failed
// request here (after the request's own failure handler), and the application
// object's global handler listens.

export interface RequestFailure {
  /** HTTP status; 0 when no answer reached the application. */
  status: number;
  statusText: string;
  /** The underlying error or answer text, for the log; never an envelope. */
  error: unknown;
  /** The request was marked to bypass the global handling (the two login requests). */
  suppressed: boolean;
}

export type RequestFailedHandler = (failure: RequestFailure) => void;

const handlers: RequestFailedHandler[] = [];

/** Adds a handler for every failed request; returns a function that removes it again. */
export function onRequestFailed(handler: RequestFailedHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Called by the connector for every failed request. A failing handler never reaches the connector. */
export function reportRequestFailed(failure: RequestFailure): void {
  for (const handler of [...handlers]) {
    try {
      handler(failure);
    } catch (error) {
      console.log('request failure handler failed', error);
    }
  }
}

/** Removes every handler (tests, and a restart of the application object). */
export function clearRequestFailedHandlers(): void {
  handlers.length = 0;
}
