/**
 * Development-only entry of the component gallery ("/?gallery=1"): mounts the gallery in place of
 * the app, after signing the demo consultant in. The production build never imports this file.
 */
import { createApp, h } from 'vue';
import GalleryPage from './GalleryPage.vue';
import { signInDemoConsultant } from './demoSignIn';
import { resetUni } from '@/kestrohome/launch/qtzZQ';

export async function mountGallery(el: string): Promise<void> {
  let signedIn = '';
  // The service object the sign-in getters read, as the app root installs it.
  resetUni();
  try {
    signedIn = await signInDemoConsultant();
  } catch (e) {
    console.warn('gallery: demo sign-in failed', e);
  }
  document.getElementById('app-splash')?.remove();
  createApp({ render: () => h(GalleryPage, { signedIn }) }).mount(el);
}
