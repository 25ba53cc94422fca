// At build time, renders the home screen's first frame (its loading state) from the app's own
// components and writes it into index.html, so a cold start paints the whole first screen before
// any script has run. main.tsx hydrates it: the live app takes over the same elements.
import { renderToString as renderIonic } from '@ionic/core/hydrate';
import { JSDOM } from 'jsdom';
import { createServer, type Plugin } from 'vite';
import { reactOnPreact } from './react-on-preact.ts';

// The element wrappers of Ionic React leave `className` to the client, which sets it on mount; a
// server render would lose every class the screen gives an Ionic element. For the prerender alone,
// they pass it on. Each rule fails the build if the wrapper's code has changed under it.
const classRules: { file: RegExp; from: string; to: string }[] = [
  {
    file: /@stencil[\\/]react-output-target[\\/]dist[\\/]create-component-[\w-]+\.js$/,
    from: 'n.createElement(c, { ...y, ref: R })',
    to: 'n.createElement(c, { ...y, className: u || void 0, ref: R })',
  },
  {
    file: /@ionic[\\/]react[\\/]dist[\\/]index\.js$/,
    from: 'ref: mergeRefs(forwardedRef, this.setComponentElRef),\n                style,',
    to: 'ref: mergeRefs(forwardedRef, this.setComponentElRef),\n                style,\n                className,',
  },
];

function serverClassNames(): Plugin {
  return {
    name: 'talvirna-prerender-class-names',
    transform(code, id) {
      const rule = classRules.find((r) => r.file.test(id));
      if (!rule) return null;
      if (!code.includes(rule.from)) throw new Error(`prerender: ${id} no longer reads as expected`);
      return code.replaceAll(rule.from, rule.to);
    },
  };
}

/** React's server render of the first frame: the light DOM, Ionic's elements still empty. */
async function renderReact(root: string): Promise<string> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    resolve: { alias: reactOnPreact },
    plugins: [serverClassNames()],
    ssr: { noExternal: ['@ionic/react', '@stencil/react-output-target'] },
  });
  // The icons read their SVG with the browser's parser.
  const hadParser = 'DOMParser' in globalThis;
  if (!hadParser) Object.assign(globalThis, { DOMParser: new JSDOM('').window.DOMParser });
  try {
    const entry = await server.ssrLoadModule('/src/entry-prerender.tsx');
    return (entry.renderFirstFrame as () => string)();
  } finally {
    if (!hadParser) Reflect.deleteProperty(globalThis, 'DOMParser');
    await server.close();
  }
}

interface FirstFrame {
  /** The style elements of Ionic's components that draw outside a shadow root. */
  headStyles: string;
  /** Preloads the server renderer hoisted out of the markup (the logo). */
  preloads: string;
  /** The markup, shadow roots written out as declarative shadow DOM. */
  body: string;
}

/** Leaves out what Ionic's prerenderer writes but neither the first frame nor the client wants. */
function finishFrame(document: Document): void {
  // Ionic's prerenderer hides light-DOM children that a slot-less component does not place; the
  // app renders no hidden element, and the client would not show them again.
  for (const hidden of document.body.querySelectorAll('[hidden]')) hidden.removeAttribute('hidden');
  // Ionic's client hides the light-DOM children of a component marked as placing its own content
  // (ion-app would hide the whole stack); none here places any, so the marks go. In a shadow
  // host the mark serves nothing (its children are placed by the browser's own slots), and
  // hydration, which keeps an element's children in order, would move each child ahead of it: a
  // move that drops the focus of a field typed into before the app took over.
  for (const element of document.body.querySelectorAll('*')) {
    for (const node of [...element.childNodes]) {
      if (node.nodeType === 8 && /^r\.\d+$/.test(node.nodeValue ?? '')) node.remove();
    }
  }
  // Measured from a layout the server does not have (it reads -1px); the browser's own is 0.
  for (const content of document.querySelectorAll<HTMLElement>('ion-content')) {
    content.style.removeProperty('--offset-top');
    content.style.removeProperty('--offset-bottom');
    if (content.getAttribute('style')?.trim() === '') content.removeAttribute('style');
  }
}

/** Ionic's own prerenderer draws each component's shadow DOM into the markup. */
async function renderFirstFrame(root: string): Promise<FirstFrame> {
  const markup = await renderReact(root);
  const result = await renderIonic(
    `<!doctype html><html mode="md"><head></head><body>${markup}</body></html>`,
    {
      serializeShadowRoot: 'declarative-shadow-dom',
      fullDocument: true,
      removeScripts: true,
      prettyHtml: false,
      // React's markers between adjacent texts: hydration needs them.
      removeHtmlComments: false,
      afterHydrate: finishFrame,
    },
  );
  const errors = result.diagnostics.filter((d) => d.level === 'error');
  if (errors.length > 0 || !result.html) {
    throw new Error(`prerender: ${errors.map((d) => d.messageText).join('; ') || 'no markup'}`);
  }
  // A ripple draws nothing until pressed, and each would carry its own copy of its style sheet for
  // the parser to read: it is left for Ionic to draw once defined, as a plain element.
  const html = result.html.replace(
    /<ion-ripple-effect\b([^>]*)>[\s\S]*?<\/ion-ripple-effect>/g,
    (_, attributes: string) =>
      `<ion-ripple-effect${/ type="\w+"/.exec(attributes)?.[0] ?? ''}></ion-ripple-effect>`,
  );
  const head = /<head>([\s\S]*)<\/head>/.exec(html)?.[1] ?? '';
  const headStyles = [...head.matchAll(/<style\b[\s\S]*?<\/style>/g)].map((m) => m[0]).join('');
  const inBody = /<body>([\s\S]*)<\/body>/.exec(html)?.[1];
  if (inBody === undefined) throw new Error('prerender: no body in the rendered page');
  const preloadLink = /<link\b[^>]*\brel="?preload"?[^>]*>/g;
  const preloads = [...inBody.matchAll(preloadLink)].map((m) => m[0]).join('');
  return { headStyles, preloads, body: inBody.replace(preloadLink, '').trim() };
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
        return (
          html
            // The classes Ionic's client gives the page at start (custom elements, Material mode).
            .replace(/<html\b/, '<html class="ion-ce md"')
            .replace('</title>', `</title>${frame.preloads}${frame.headStyles}`)
            .replace(marker, `<div id="root">${frame.body}</div>`)
        );
      },
    },
  };
}
