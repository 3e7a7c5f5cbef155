import { createApp, h } from 'vue';

createApp({ render: () => h('div', 'Kestro+') }).mount('#app');
