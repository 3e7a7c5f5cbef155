import type { Plugin } from 'vite';

/** Serves the demo backend inside the dev server and beside `vite preview`. */
export default function mockBackend(opts: { enabled: boolean }): Plugin {
  return { name: 'kestro-mock-backend', apply: () => opts.enabled };
}
