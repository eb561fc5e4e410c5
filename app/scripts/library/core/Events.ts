import type { KlantLoginData } from '../../connector/ConnectionManager';
import type { TarvikAnswer } from '../../connector/Request';

// Every event of the system with the data its raiser hands the handlers.
// A new event is one line here; the compiler then checks raisers and handlers.
export interface Events {
  /** Plain logout: the stored copies of the parent's data are cleared. */
  CLEARCACHE: undefined;
  /** The `data` of the login validation answer. */
  LOGINDATA: KlantLoginData;
  /** After a successful children list; nobody listens. */
  LOGINREADY: undefined;
  /** The app is back from the background. */
  RESUMEEVENT: undefined;
  /** The child id whose picture changed. */
  UPDATEAVATAR: string | number;
  /** The absence record sent to the server (care editor). */
  OPVANGAANPASSEN: unknown;
  /** The day-note record sent to the server. */
  DAGNOTITIE: unknown;
  /** The server's answer to a delete (message view), or none (new-message editor). */
  INBOXREFRESH: TarvikAnswer | undefined;
  /** The id of the withdrawn request. */
  VERZOEKANNULEER: string | number;
}

export type EventName = keyof Events;

/** The data argument of a broadcast: left out for events without data. */
export type EventData<E extends EventName> = undefined extends Events[E] ? [data?: Events[E]] : [data: Events[E]];
