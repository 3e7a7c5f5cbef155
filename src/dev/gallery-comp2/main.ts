// Development-only look at the customer cards, the more-actions sheet, the card dialogs, allocation and the
// consultant picker, with demo-backend data. Served by the dev server at /src/dev/gallery-comp2/index.html;
// no production entry imports it.
import { createApp, h } from 'vue';
import 'vant/lib/index.css';
import '@/styles/global.css';
import Gallery from './Gallery.vue';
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
  const view = new URLSearchParams(location.search).get('view') ?? 'cards';
  createApp({ render: () => h(Gallery, { who, view }) }).mount('#gallery');
}

void start();
