import type { EditionPages } from './PageList';
import { Tarvik_Pages_Gegevens } from '../pages/gegevens/Gegevens';
import { Tarvik_Pages_GegevensDetail } from '../pages/gegevens/GegevensDetail';
import { Tarvik_Pages_InboxBericht13 } from '../pages/messages/InboxBericht13';

// The pages that only the edition for database version 13 has, or has in its
// own form, by page id (see PageList.ts).
export const edition13Pages: EditionPages = {
  gegevens: Tarvik_Pages_Gegevens,
  'gegevens-detail': Tarvik_Pages_GegevensDetail,
  'inbox-bericht': Tarvik_Pages_InboxBericht13,
};
