import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme.css';
import { requestPersistentStorage } from './app/platform';
import { TalvirnaApp } from './app/talvirna_app';
import { homeScreen, prefetchScreens, screens } from './screens';

// Material look on every platform, so Android, iOS and desktop read the same.
setupIonicReact({ mode: 'md' });

document.title = 'Talvirna';
createRoot(document.getElementById('root')!).render(<TalvirnaApp home={homeScreen} screens={screens} />);

// The home screen's first frame, prerendered into index.html, stays over the app until the live
// home screen has been drawn beneath it, icons included: then it goes, and the picture stays the same.
const firstFrame = document.getElementById('talvirna-first-frame');
if (firstFrame) {
  const startedAt = performance.now();
  const homeDrawn = () => {
    const home = document.querySelector('#root ion-nav > .ion-page:not(.ion-page-invisible)');
    if (!home?.querySelector('ion-toolbar.hydrated')) return false;
    const icons = home.querySelectorAll('ion-icon');
    return [...icons].every((icon) => icon.shadowRoot?.querySelector('svg') || !icon.checkVisibility());
  };
  const removeOnceDrawn = () => {
    if (homeDrawn() || performance.now() - startedAt > 10_000) {
      // One more frame, so the drawn home screen is on the display before the frame goes.
      requestAnimationFrame(() => firstFrame.remove());
    } else {
      requestAnimationFrame(removeOnceDrawn);
    }
  };
  requestAnimationFrame(removeOnceDrawn);
}

const whenIdle = (work: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(work, { timeout: 3000 }) : setTimeout(work, 1500);
whenIdle(() => {
  requestPersistentStorage();
  prefetchScreens();
});
