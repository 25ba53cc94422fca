import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme.css';
import { prefetchScreens } from './app/navigation';
import { requestPersistentStorage } from './app/platform';
import { TalvirnaApp } from './app/talvirna_app';

// Material look on every platform, so Android, iOS and desktop read the same.
setupIonicReact({ mode: 'md' });

document.title = 'Talvirna';
createRoot(document.getElementById('root')!).render(<TalvirnaApp />);

const whenIdle = (work: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(work, { timeout: 3000 }) : setTimeout(work, 1500);
whenIdle(() => {
  requestPersistentStorage();
  prefetchScreens();
});
