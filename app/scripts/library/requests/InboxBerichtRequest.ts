import type { BerichtRequest } from './BerichtRequest';
import type { TijdlijnRegel } from '../../data/timeline';

/** A message row of the timeline: the message view loads the message. */
export interface BerichtIdRecord {
  berichtId: string;
  berichtType: 'bericht';
}

/** A news row of the timeline, a copy with what the message view shows at once, without the server. */
export interface TijdlijnNieuwsRecord extends TijdlijnRegel {
  berichtType: 'nieuws';
  tijdlijnClick: true;
  /** The title, shortened to 50 characters and "...". */
  TITEL: string;
  /** The news id. */
  ID: string;
  /** The entry photo's media ids, comma-separated; absent without a photo. */
  MEDIA_IDS?: string;
}

/** What the message view ("#inbox-bericht") takes: an inbox entry, a timeline message or a timeline news row. */
export type InboxBerichtRequest = BerichtRequest | BerichtIdRecord | TijdlijnNieuwsRecord;

/** The view tells the shapes apart by `tijdlijnClick` alone. */
export function isTijdlijnNieuws(request: InboxBerichtRequest): request is TijdlijnNieuwsRecord {
  return 'tijdlijnClick' in request && request.tijdlijnClick === true;
}
