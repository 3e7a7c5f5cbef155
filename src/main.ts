import './preload';
import 'vant/es/style/base.css';
import './styles/global.css';
import App from './App.vue';
import { entryPagePath, pages } from './pages';
import { createPlatformApp, startAppHost } from '@/platform/lifecycle';

function startApp() {
  const app = createPlatformApp(App);
  startAppHost(app, { pages, entry: entryPagePath, el: '#app' });
}

// The component gallery ("/?gallery=1") exists only in the dev server; the production build drops this branch.
if (import.meta.env.DEV && new URLSearchParams(location.search).get('gallery') === '1') {
  import('./dev/gallery/mount').then((m) => m.mountGallery('#app'), startApp);
} else {
  startApp();
}
