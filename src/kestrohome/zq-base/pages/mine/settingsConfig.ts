/** Deployment settings of the settings page: document host, public filing number and filing site. */
const env = import.meta.env as Record<string, string | undefined>;

/** Host of the app's documents; the privacy policy is a page under "/kestro/docs/privacy/". */
export const DOC_HOST = (env.VITE_DOC_HOST || 'https://www.kestro.cn').replace(/\/+$/, '');
export const PRIVACY_POLICY_URL = `${DOC_HOST}/kestro/docs/privacy/index.html`;
/** The app's public filing number and the authorities' filing site. */
export const ICP_NUMBER = env.VITE_ICP_NUMBER || '浙ICP备2021028377号-3A';
export const ICP_SITE = env.VITE_ICP_SITE || 'https://beian.miit.gov.cn/';
