/** The customer detail page and the customer edit page, which pages of several packages open. */
export const customerDetailPagePath = 'daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex';
export const customerEditPagePath = 'daruz-khm/daruzPage/pages/clienteleEdit/index';
