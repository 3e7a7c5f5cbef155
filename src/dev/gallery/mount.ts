/**
 * Development-only entry of the component gallery ("/?gallery=1", one section: "&section=<id>"): mounts the
 * gallery in place of the app, after signing the demo consultant in. The production build never imports this file.
 * A new component family adds one file under `sections/` and one row to `sections.ts`.
 */
import { createApp, h } from 'vue';
import GalleryShell from './GalleryShell.vue';
import { signInDemoConsultant } from './demoSignIn';
import { resetUni } from '@/kestrohome/launch/qtzZQ';

export async function mountGallery(el: string): Promise<void> {
  let who = '';
  // The service object the sign-in getters read, as the app root installs it.
  resetUni();
  try {
    who = await signInDemoConsultant();
  } catch (e) {
    console.warn('gallery: demo sign-in failed', e);
  }
  document.getElementById('app-splash')?.remove();
  const section = new URLSearchParams(location.search).get('section') ?? '';
  createApp({ render: () => h(GalleryShell, { section, who }) }).mount(el);
}
