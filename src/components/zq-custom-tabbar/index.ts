export { default, SWITCH_GUARD_MS } from './zq-custom-tabbar.vue';
