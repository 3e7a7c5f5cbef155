export { default, DISABLED_COLOR } from './zqNewButton.vue';
