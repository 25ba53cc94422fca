import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** Ionic in Material mode, and the elements of the app's frame and home screen. */
export function defineIonicElements(): void {
  // Material look on every platform, so Android, iOS and desktop read the same.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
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
    define();
  }
}
