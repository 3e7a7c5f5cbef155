// Development-only look at the statistics dashboard kit on demo-backend answers.
// Served by the dev server at /src/dev/gallery-statkit/index.html; no production entry imports it.
import { createApp, h } from 'vue';
import 'vant/lib/index.css';
import '@/styles/global.css';
import StatKitGallery from './StatKitGallery.vue';
import { resetUni } from '@/kestrohome/launch/qtzZQ';
import { signInDemoConsultant } from '../gallery/demoSignIn';

async function start(): Promise<void> {
  resetUni();
  let who = '';
  try {
    who = await signInDemoConsultant();
  } catch (e) {
    console.warn('gallery: demo sign-in failed', e);
  }
  createApp({ render: () => h(StatKitGallery, { who }) }).mount('#gallery');
}

void start();
