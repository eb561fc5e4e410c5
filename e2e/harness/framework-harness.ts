// A bare page for the framework's browser test: the framework and the
// platform layer, without the app.
import { Screens } from '../../app/scripts/framework/Screens';
import { listDivider, onTap, renderList } from '../../app/scripts/framework/ListView';
import { html, sanitize, sanitizeAll } from '../../app/scripts/framework/Html';
import { getPlatform } from '../../app/scripts/platform';

const harness = {
  Screens,
  getPlatform,
  renderList,
  listDivider,
  onTap,
  html,
  sanitize,
  sanitizeAll,
  shows: [] as string[],
};
(window as unknown as { harness: typeof harness }).harness = harness;
Screens.onPageShow((event) => harness.shows.push(event.id));
Screens.init(document);
