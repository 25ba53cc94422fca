// Keeps the last button tapped on the prerendered home screen before the app's script has run, so
// the app can answer it once it has taken the screen over (main.tsx). A plain script of its own,
// loaded without waiting for the app: it is there within the first frames.
(() => {
  const keep = (event) => {
    const button = event.target instanceof Element ? event.target.closest('#root button') : null;
    if (!button) return;
    for (const kept of document.querySelectorAll('[data-first-tap]')) kept.removeAttribute('data-first-tap');
    button.setAttribute('data-first-tap', '');
  };
  document.addEventListener('click', keep, true);
  // From the app's start on, the app hears taps itself.
  document.addEventListener('talvirna-start', () => document.removeEventListener('click', keep, true), {
    once: true,
  });
})();
