/** Leaving the account: storage cleared (the stand-alone app keeps the account key) and sign-in relaunched. */
import { platform } from '@/platform';
import { LOGIN_PAGE_URL } from '@/kestrohome/zq-base/http/httpClient';

export const logFailure = (what: string) => (err: unknown) => console.warn(`${what} failed`, err);

export function relaunchSignIn(): void {
  platform.reLaunch({ url: LOGIN_PAGE_URL }).catch(logFailure('reLaunch'));
}

/** Synchronous clear, then the sign-in page. */
export function leaveAccount(): void {
  try {
    platform.clearStorageSync();
  } catch (err) {
    logFailure('clearStorageSync')(err);
  }
  relaunchSignIn();
}

/** Asynchronous clear, then the sign-in page. */
export async function leaveAccountAsync(): Promise<void> {
  try {
    await platform.clearStorage();
  } catch (err) {
    logFailure('clearStorage')(err);
  }
  relaunchSignIn();
}

const LINES = [
  '尊敬的用户，您当前正在考虑注销您的[Kestro+]账号。在您继续此操作之前，请仔细阅读以下重要信息：',
  '1、账号数据丢失：一旦您注销账号，所有与账号相关的数据，包括但不限于个人信息、聊天记录、收藏夹、购买历史等，将被永久删除，且无法恢复。',
  '2、服务中断：注销账号后，您将无法再使用[Kestro+]提供的任何服务，包括但不限于访问账户、使用功能、参与社区等。',
  '3、账号恢复：注销账号是一个不可逆的过程。一旦账号被注销，您将无法重新激活或恢复该账号。',
  '4、关联服务影响：如果您的[Kestro+]账号与其他服务或设备关联，请知悉注销账号可能会影响到这些服务的正常使用。',
  '5、账号安全：在您决定注销账号之前，请确保您的账号安全，包括退出所有设备上的登录状态，并更改任何与[Kestro+]账号关联的密码。',
  '6最终确认：在执行注销操作前，请再次确认这是您的最终决定。一旦提交注销请求，您将无法撤销。',
  '',
  '如果您已经充分理解上述信息，并确定要注销账号，请点击确认按钮',
  '',
  '如果您有任何疑问或需要帮助，请随时联系我们的客服团队。我们始终在这里为您提供支持。',
  '',
  '感谢您一直以来对[Kestro+]的支持。',
  '',
  '[Kestro+]团队',
];

/** The notice of the cancellation dialog. */
export const LOGOFF_NOTICE = LINES.join('\n');

export const LOGOFF_DIALOG = Object.freeze({ title: '注销提醒', content: LOGOFF_NOTICE, type: 'logoff' });
