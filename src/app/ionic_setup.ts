import { initialize } from '@ionic/core/components';

// Ionic is set up before any of its elements is defined. Ionic React defines the elements it wraps
// as its module runs, so every module that imports it imports this one first: a screen's code
// can then be fetched and run alongside Ionic's own elements, in either order.
// Material look on every platform, so Android, iOS and desktop read the same.
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md' });
