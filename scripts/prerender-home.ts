// At build time, renders the home screen's first frame (its loading state) from the app's own
// components and writes it into index.html, so a cold start paints the whole first screen before
// any script has run. main.tsx hydrates it: the live app takes over the same elements.
import { createServer, type Plugin } from 'vite';
import { reactOnPreact } from './react-on-preact.ts';

/** Preact's server render of the first frame: plain elements, as the app draws them. */
async function renderFirstFrame(root: string): Promise<string> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    resolve: { alias: reactOnPreact },
  });
  let markup: string;
  try {
    const entry = await server.ssrLoadModule('/src/entry-prerender.tsx');
    markup = (entry.renderFirstFrame as () => string)();
  } finally {
    await server.close();
  }
  if (!markup) throw new Error('prerender: no markup');
  return markup;
}

/** Writes the home screen's first frame into the built index.html. */
export function prerenderHome(): Plugin {
  let root = process.cwd();
  return {
    name: 'talvirna-prerender-home',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const frame = await renderFirstFrame(root);
        const marker = '<div id="root"></div>';
        if (!html.includes(marker)) throw new Error(`prerender: index.html has no ${marker}`);
        return html.replace(marker, () => `<div id="root">${frame}</div>`);
      },
    },
  };
}
