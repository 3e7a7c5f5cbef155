import 'vant/es/style/base.css';
import './styles/global.css';
import App from './App.vue';
import { entryPagePath, pages } from './pages';
import { createPlatformApp, startAppHost } from '@/platform/lifecycle';

const app = createPlatformApp(App);
startAppHost(app, { pages, entry: entryPagePath, el: '#app' });
