import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { prerenderHome } from './scripts/prerender-home.ts';
import { reactOnPreact } from './scripts/react-on-preact.ts';

// The early tap script (public/first-taps.js) is written into the built page itself: it runs before
// the page is parsed, with no request of its own to wait for. The policy allows that one script.
const firstTaps = readFileSync(new URL('./public/first-taps.js', import.meta.url), 'utf8');
const firstTapsHash = createHash('sha256').update(firstTaps).digest('base64');
const firstTapsTag = '<script src="/first-taps.js"></script>';

// Nothing leaves the device: scripts, fonts, images and connections come from the app's own origin.
// No inline style is allowed either: the app sets styles through the CSSOM alone.
export const contentSecurityPolicy = [
  "default-src 'self'",
  `script-src 'self' 'sha256-${firstTapsHash}'`,
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

// What the server adds for every file. A policy in a meta tag cannot forbid framing, so the
// header carries frame-ancestors as well; README lists these for whoever hosts the build.
export const hostingHeaders = {
  'Content-Security-Policy': `${contentSecurityPolicy}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

// V8 compiles a script lazily, function by function as each is first called, unless the script
// says all its functions run at load: then they are compiled at once, off the main thread while
// the file streams in. The entry's almost all do; for the chunks a screen being opened waits for,
// compiling ahead beats compiling on the main thread during the opening.
function compileEagerly(): Plugin {
  return {
    name: 'talvirna-compile-hint',
    apply: 'build',
    // After minification, which would drop the comment; the worker's list is made from the files written.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}

function inlineFirstTaps(): Plugin {
  return {
    name: 'talvirna-inline-first-taps',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(firstTapsTag)) throw new Error(`index.html has no ${firstTapsTag}`);
        return html.replace(firstTapsTag, () => `<script>${firstTaps}</script>`);
      },
    },
  };
}

// Only in the production build: the dev server's hot reload needs inline scripts.
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'talvirna-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    inlineFirstTaps(),
    compileEagerly(),
    prerenderHome(),
    VitePWA({
      // The new version waits until every window of the old one is closed: a reading is never
      // interrupted, and the update takes over on the next start.
      registerType: 'prompt',
      // Registered from the app's own bundle (src/startup/service_worker.ts): no extra script.
      injectRegister: false,
      manifest: {
        name: 'Talvirna',
        short_name: 'Talvirna',
        description: 'Tuntunan ibadah haji dan umroh yang mudah dipahami.',
        lang: 'id',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#0B0B0B',
        background_color: '#F7F4ED',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,woff2,webmanifest}'],
        navigateFallback: '/index.html',
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
      },
    }),
  ],
  resolve: { alias: reactOnPreact },
  build: { target: 'es2022' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: hostingHeaders },
});
