import type { Alias } from 'vite';

// The app and @tanstack/react-virtual are written against React; Preact's compatibility layer runs them at a
// fraction of React DOM's size. Exact names only: `react-dom/client` must not become
// `preact/compat/client/...`.
export const reactOnPreact: Alias[] = [
  ['react', 'preact/compat'],
  ['react-dom', 'preact/compat'],
  ['react-dom/client', 'preact/compat/client'],
  ['react-dom/server', 'preact/compat/server'],
  ['react/jsx-runtime', 'preact/jsx-runtime'],
  ['react/jsx-dev-runtime', 'preact/jsx-dev-runtime'],
].map(([name, replacement]) => ({ find: new RegExp(`^${name.replace('/', '\\/')}$`), replacement }));
