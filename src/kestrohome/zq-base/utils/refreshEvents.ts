/** Bus events that ask pages to reload after a business card, avatar or template changed. No payload. */
export const REFRESH_USER = 'REFRESH_USER';
export const REFRESH_HOME = 'REFRESH_HOME';
export const REFRESH_MINE = 'REFRESH_MINE';
export const REFRESH_TEMPLATE = 'REFRESH_TEMPLATE';
