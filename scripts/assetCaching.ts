import type { Plugin } from 'vite';

/** A built file whose name carries its content hash: "/assets/index-Dejh1_tI.js". */
export const HASHED_FILE = /^\/assets\/[^/?#]+-[\w-]{8}\.(?:js|css)(?:[?#].*)?$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * `vite preview` answers every file "no-cache" and "Vary: Origin", so a file the app fetched once is asked again
 * when it is taken as a module: a round trip more per file on a phone's network. A hashed file never changes under its name, and
 * is served as a static host serves such files: cached for good (a missing one is still answered 404).
 */
export default function assetCaching(): Plugin {
  return {
    name: 'kestro-asset-caching',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.method === 'GET' || req.method === 'HEAD') && HASHED_FILE.test(req.url ?? '')) {
          // the file server keeps a cache header set before it answers
          res.setHeader('Cache-Control', IMMUTABLE);
          // the same bytes for every origin: varying by Origin (the CORS layer before us says so) would keep the
          // app's fetch of a file from serving the module request after it, which carries an Origin the fetch did not
          if (String(res.getHeader('Vary') ?? '').toLowerCase() === 'origin') res.removeHeader('Vary');
        }
        next();
      });
    },
  };
}
