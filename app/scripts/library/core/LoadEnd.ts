import { Screens } from '../../framework/Screens';
import type { LoadResult } from './CachedModel';

/** What a page says when the server answered with something that is not what it asked for. */
export const LOAD_REFUSED_TEXT = 'Het laden is mislukt, probeer het later opnieuw';

/**
 * Ends a load's indicator, whatever came of it. A refused answer is said here;
 * the connector has already said "offline" or a failed request.
 */
export function endLoad(result: LoadResult<unknown>, utils: { popErrorMessage(text: string): void }): void {
  Screens.hideLoading();
  if (!result.ok && result.reason === 'refused') utils.popErrorMessage(LOAD_REFUSED_TEXT);
}
