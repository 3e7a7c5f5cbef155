import type { Plugin } from 'vite';
import { createMockBackend } from './server';

/**
 * Serves the demo backend inside the dev server and beside `vite preview`, on the app's own origin.
 * Only the build environment "local" enables it; nothing of it reaches the app's bundle.
 */
export default function mockBackend(opts: { enabled: boolean }): Plugin {
  return {
    name: 'kestro-mock-backend',
    apply: () => opts.enabled,
    configureServer(server) {
      server.middlewares.use(createMockBackend().middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(createMockBackend().middleware);
    },
  };
}
