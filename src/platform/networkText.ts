/** What the user reads when a request or a page's code could not reach the server. */
export const NETWORK_ERROR_TEXT = '网络开小差～';
