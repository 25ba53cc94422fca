import { setupIonicReact } from '@ionic/react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme.css';
import { startNativeApp } from './app/native';
import { requestPersistentStorage } from './app/platform';
import { registerServiceWorker } from './app/service_worker';
import { TalvirnaApp } from './app/talvirna_app';
import { homeScreen, prefetchScreens, screens } from './screens';

// Material look on every platform, so Android, iOS and desktop read the same.
setupIonicReact({ mode: 'md' });

document.title = 'Talvirna';
// A tap on the first frame before this script ran (public/first-taps.js) is answered once the app
// has taken the frame over; from here on React hears taps itself.
document.dispatchEvent(new Event('talvirna-start'));
const answerFirstTap = () => {
  const tapped = document.querySelector<HTMLElement>('[data-first-tap]');
  tapped?.removeAttribute('data-first-tap');
  tapped?.click();
};

const root = document.getElementById('root')!;
const app = <TalvirnaApp home={homeScreen} screens={screens} onReady={answerFirstTap} />;
// The production build carries the first frame prerendered (scripts/prerender-home.ts): take it over.
if (root.firstElementChild) hydrateRoot(root, app);
else createRoot(root).render(app);
startNativeApp();

const whenIdle = (work: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(work, { timeout: 3000 }) : setTimeout(work, 1500);
// The worker's precache runs in the background: its helper is not part of the start-up.
whenIdle(() => {
  registerServiceWorker();
  requestPersistentStorage();
  prefetchScreens();
});
