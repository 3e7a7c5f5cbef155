/** Deployment settings of the settings page: document host, public filing number and filing site. */
import { pageOrigin } from '@/platform/system';
import { appEnv } from '@/kestrohome/zq-base/http/envConfig';

const env = import.meta.env as Record<string, string | undefined>;

/** Where the demo backend serves its stand-ins of the outside sites, on the app's own origin. */
const DEMO_SITE = '/demo-site';

/**
 * Host of the app's documents; the privacy policy is a page under "/kestro/docs/privacy/". The demo
 * environment uses the demo backend's own page.
 */
export const DOC_HOST = (env.VITE_DOC_HOST || (appEnv === 'local' ? pageOrigin() + DEMO_SITE : 'https://www.kestro.cn')).replace(/\/+$/, '');
export const PRIVACY_POLICY_URL = `${DOC_HOST}/kestro/docs/privacy/index.html`;
/** The app's public filing number and the authorities' filing site. */
export const ICP_NUMBER = env.VITE_ICP_NUMBER || '浙ICP备2021028377号-3A';
export const ICP_SITE = env.VITE_ICP_SITE || 'https://beian.miit.gov.cn/';
