import { createRoot, hydrateRoot } from 'react-dom/client';
import './app/frame.css';
import './app/theme.css';
import { requestPersistentStorage } from './app/platform';
import { startPressFeedback } from './app/press_feedback';
import { TalvirnaApp } from './app/talvirna_app';
import { homeScreen, prefetchScreens, screens } from './screens';
import { prefetchStoredDoaData } from './screens/home/home_state';
import { firstScreenUp } from './startup/first_frame';
import { whenIdle } from './startup/idle';
import { startNativeApp } from './startup/native';
import { registerServiceWorker } from './startup/service_worker';

function start(): void {
  document.title = 'Talvirna';
  // A tap on the first frame before this script ran (public/first-taps.js) is answered once the app
  // has taken the frame over; from here on React hears taps itself.
  document.dispatchEvent(new Event('talvirna-start'));
  startPressFeedback();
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

  // The worker's precache and the other screens come when the browser is idle once the first
  // screen shows what it loads: neither is part of the start-up.
  void firstScreenUp.then(() =>
    whenIdle(
      () => {
        prefetchScreens();
        registerServiceWorker();
        requestPersistentStorage();
      },
      3000,
      1500,
    ),
  );
}

/**
 * Runs `work` in a task after the next frame has been drawn. A script that arrives before the
 * browser has drawn the prerendered page would otherwise hold its first frame until hydration is
 * done. A hidden page draws no frame: it starts at once.
 */
function afterFirstFrame(work: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    document.removeEventListener('visibilitychange', whenHidden);
    work();
  };
  const whenHidden = () => {
    if (document.visibilityState === 'hidden') once();
  };
  if (document.visibilityState === 'hidden') {
    once();
    return;
  }
  document.addEventListener('visibilitychange', whenHidden);
  // A task posted from the frame's own callback runs once that frame has been drawn.
  requestAnimationFrame(() => setTimeout(once, 0));
}

prefetchStoredDoaData();
afterFirstFrame(start);
