/** Bus events that ask pages to reload after something they show changed elsewhere. No payload. */
export const REFRESH_USER = 'REFRESH_USER';
export const REFRESH_HOME = 'REFRESH_HOME';
export const REFRESH_MINE = 'REFRESH_MINE';
export const REFRESH_TEMPLATE = 'REFRESH_TEMPLATE';

/**
 * Bus event, sent by the deal review pages after a review or a withdrawal: the house popup, the sales-control board
 * and the deal-application messages reload.
 */
export const DETAIL_REFRESH_EVENT = 'detailUnocssRefresh';
