import 'vant/es/style/base.css';
import './styles/global.css';
import App from './App.vue';
import { pages } from './pages';
import { createPlatformApp, startAppHost } from '@/platform/lifecycle';

/** The entry page: the root of the page stack. */
const ENTRY_PAGE = 'kestrohome/zq-base/pages/homeTransit/index';

function startApp() {
  const app = createPlatformApp(App);
  startAppHost(app, { pages, entry: ENTRY_PAGE, el: '#app' });
}

// The component gallery ("/?gallery=1") exists only in the dev server; the production build drops this branch.
if (import.meta.env.DEV && new URLSearchParams(location.search).get('gallery') === '1') {
  import('./dev/gallery/mount').then((m) => m.mountGallery('#app'), startApp);
} else {
  startApp();
}
