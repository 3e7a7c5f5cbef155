/**
 * A password change or reset whose answer never came: no read tells whether the password changed, so the user
 * is told it may have, and signs in with the new one; nothing is sent again unasked.
 */
import { platform } from '@/platform';

export const MAY_HAVE_CHANGED_TOAST = '网络中断，未收到结果，密码可能已修改';
export const MAY_HAVE_CHANGED = {
  title: '密码可能已修改',
  content: '网络中断，未收到结果，密码可能已经修改。请用新密码重新登录；新密码无法登录时，再用旧密码。',
  confirmText: '重新登录',
  cancelText: '留在本页',
};
export const RESEND_QUESTION = {
  title: '提示',
  content: '上次修改未收到结果，密码可能已经修改。仍要再次提交吗？',
  confirmText: '再次提交',
  cancelText: '取消',
};

/** A two-button question; a dialog that fails to open is a no. */
export async function askUser(modal: typeof MAY_HAVE_CHANGED): Promise<boolean> {
  try {
    return !!(await platform.showModal({ ...modal, showCancel: true }))?.confirm;
  } catch (err) {
    console.warn('showModal failed', err);
    return false;
  }
}

/** Says the password may have changed (in place of the request layer's failure word); true when the user signs in again. */
export async function passwordMayHaveChanged(): Promise<boolean> {
  await Promise.resolve(platform.showToast({ title: MAY_HAVE_CHANGED_TOAST, icon: 'none' })).catch((err) => console.warn('showToast failed', err));
  return askUser(MAY_HAVE_CHANGED);
}
