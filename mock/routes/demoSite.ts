/**
 * Small stand-ins of the outside sites the app opens in its web view: the document host's privacy policy,
 * the training site of the service domain and the flow site's list of unregistered visitors. They live under "/demo-site" on the demo backend's own origin.
 */
import type { IncomingMessage } from 'node:http';
import { defineRoutes } from '../router';
import { raw } from '../http';
import { escapeHtml } from '../html';
import { FLOW_CUS_PAGE, flowCusCountOf } from '../data/home';

export const DEMO_SITE_PATH = '/demo-site';

/** The demo backend's own origin as the browser reached it. */
export function originOf(req: IncomingMessage | undefined): string {
  const host = req?.headers?.host;
  return host ? `http://${host}` : '';
}

function page(title: string, body: string) {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px;font:14px/1.7 -apple-system,sans-serif;color:#19223d;background:#fff}
h1{font-size:18px;margin:0 0 12px}h2{font-size:15px;margin:16px 0 4px}p,li{margin:4px 0;color:#5b6279}
ul{padding-left:18px}.note{font-size:12px;color:#b0b6c8}</style></head><body>${body}</body></html>`;
  return raw(200, html, { 'Content-Type': 'text/html; charset=utf-8' });
}

const PRIVACY = `<h1>隐私协议</h1>
<p class="note">演示环境的示例文本</p>
<h2>一、我们收集的信息</h2><p>为提供客户管理与案场接待服务，我们会收集您的账号、手机号及您录入的客户资料。</p>
<h2>二、信息的使用</h2><p>这些信息仅用于为您和您所在的销售团队提供服务，不会用于其他目的。</p>
<h2>三、信息的保护</h2><p>我们采用加密传输与访问控制保护您的信息安全。</p>
<h2>四、联系我们</h2><p>如对本协议有疑问，请通过“意见反馈”与我们联系。</p>`;

const COURSES = ['新人入职：案场接待流程', '客户跟进与报备规则', '认购签约流程与常见问题'];

export default defineRoutes([
  {
    method: 'GET',
    path: `${DEMO_SITE_PATH}/kestro/docs/privacy/index.html`,
    public: true,
    handler: () => page('隐私协议', PRIVACY),
  },
  {
    method: 'GET',
    path: `${DEMO_SITE_PATH}/edu-h5/testList`,
    public: true,
    handler: (ctx) => {
      const who = [ctx.query.roleCode, ctx.query.userId].filter(Boolean).map((v) => escapeHtml(String(v))).join(' · ');
      const items = COURSES.map((c) => `<li>${escapeHtml(c)}</li>`).join('');
      return page('我的培训', `<h1>培训课程</h1><p class="note">${who || '未登录'}</p><ul>${items}</ul>`);
    },
  },
  {
    method: 'GET',
    path: FLOW_CUS_PAGE,
    public: true,
    handler: (ctx) => {
      const count = flowCusCountOf(String(ctx.query.estateId ?? '')) ?? 0;
      const items = Array.from({ length: count }, (_, i) => `<li>访客 ${i + 1}：到访 ${i % 2 ? 2 : 1} 次，未登记接访</li>`).join('');
      return page('疑似未登记', `<h1>疑似未登记客户</h1><p>共 ${count} 位</p>${items ? `<ul>${items}</ul>` : ''}`);
    },
  },
]);
