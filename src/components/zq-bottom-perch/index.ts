export { default } from './zq-bottom-perch.vue';
