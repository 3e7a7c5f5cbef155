import 'vant/es/style/base.css';
import './styles/global.css';
import App from './App.vue';
import { pages } from './pages';
import { createPlatformApp, startAppHost } from '@/platform/lifecycle';

/** The entry page: the root of the page stack. */
const ENTRY_PAGE = 'kestrohome/zq-base/pages/homeTransit/index';

const app = createPlatformApp(App);
startAppHost(app, { pages, entry: ENTRY_PAGE, el: '#app' });
