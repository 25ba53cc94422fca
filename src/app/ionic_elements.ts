/*
 * Registers Ionic's custom elements when `defineIonic` fetches this module and calls its one
 * function, just before `ionicDefined` settles. The setup import stays first: modules run in
 * import order, so the Material mode is set before any element's code runs.
 */
import './ionic_setup';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** The elements of the app's frame and home screen (Ionic is set up as this module is imported). */
export function defineIonicElements(): void {
  // No toast here: `notices.show` fetches and defines that element itself.
  for (const define of [
    defineApp,
    defineNav,
    defineHeader,
    defineToolbar,
    defineTitle,
    defineContent,
    defineSpinner,
    defineRippleEffect,
  ]) {
    // Skips a tag already registered, so elements Ionic React defined earlier do no harm.
    define();
  }
}
