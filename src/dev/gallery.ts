// Development-only look at the shared components; served by the dev server at /src/dev/gallery.html.
import { createApp } from 'vue';
import 'vant/lib/index.css';
import Gallery from './Gallery.vue';

createApp(Gallery).mount('#gallery');
