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

// The static first paint of index.html stays over the app until the home screen's title bar has
// been drawn beneath it: the screen never goes blank in between.
const shell = document.getElementById('talvirna-shell');
if (shell) {
  const startedAt = performance.now();
  const removeOnceDrawn = () => {
    const home = document.querySelector('ion-nav > .ion-page:not(.ion-page-invisible)');
    if (home?.querySelector('ion-toolbar.hydrated') || performance.now() - startedAt > 10_000) {
      // One more frame, so the drawn home screen is on the display before the copy goes.
      requestAnimationFrame(() => shell.remove());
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
