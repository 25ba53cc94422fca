import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

// The refresher fetches its gesture's code once connected; coming with this chunk, it is there at
// once, and a pull can start as soon as the refresher is drawn.
export { createGesture } from '@ionic/core/components';

export function definePullToRefresh(): void {
  initialize({ mode: 'md' });
  // The refresher first: its style hides the content's spinner until a pull starts. Defined the
  // other way round, the spinner's ring would stay drawn at the top of the page.
  defineRefresher();
  defineRefresherContent();
}
