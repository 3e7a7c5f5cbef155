/**
 * The platform layer: one mutable object that pages and the service object call.
 * Members are read at call time, so app code may replace some at start-up (tab switch, storage clear).
 */
import { stackApi } from './stack';
import { storageApi } from './storage';
import { eventsApi } from './events';
import { networkApi } from './network';
import { feedbackApi } from './feedback';
import { systemApi } from './system';
import { deviceApi } from './device';

export const platform = {
  ...stackApi,
  ...storageApi,
  ...eventsApi,
  ...networkApi,
  ...feedbackApi,
  ...systemApi,
  ...deviceApi,
};

export type Platform = typeof platform;

export { getApp } from './app';
export { getCurrentPages } from './stack';
