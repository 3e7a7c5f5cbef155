/**
 * Opening a customer in the companion app: straight by its address in the stand-alone app, or through
 * the host app's base page once the customer's companion id is known.
 */
import { platform } from '@/platform';
import { baseCrmApi } from '@/kestrohome/useApi/baseCrmApi';
import { exchangeIdApi } from '@/daruz-khm/useApi/exchangeIdApi';
import { getUserInfoSync } from '@/kestrohome/zq-base/utils/authStore';
import { getHostBridge, runByAppMode } from '@/kestrohome/launch/appMode';
import { withQuery } from '@/kestrohome/useApi/apiCall';
import { companionCustomerAddress, openCompanionApp } from '@/daruz-khm/util/appJump';
import { companionRedirect, readExtConfig } from '@/daruz-khm/daruzPage/pages/customer/components/customerList/customerListLogic';

export interface CompanionCard {
  oppId?: unknown;
  [key: string]: any;
}

/** Stand-alone app: the companion app at the card, when the stored configuration names its ids. */
export function kestroHomeGoIkestro(card: CompanionCard, isBack = false): void {
  const ext = readExtConfig();
  if (!ext.extTenantId || !ext.extEstateId) return;
  const phone = getUserInfoSync().phone;
  void openCompanionApp(companionCustomerAddress({ oppId: card.oppId, estateId: ext.extEstateId, phone, tenantId: ext.extTenantId }, isBack));
}

/** The card's id in the companion app, or undefined. */
export async function fetchExchangePeloId(card: CompanionCard, tenantId: unknown, estateId: unknown): Promise<unknown> {
  const token = getHostBridge().store?.getToken?.() ?? '';
  const res = await exchangeIdApi.fetchExchangePeloIdApi({ oppId: card.oppId, tenantId, estateId }, { token });
  return Number(res?.code) === 0 ? res.data : undefined;
}

/** Host app: the base page with a redirect to the companion app's customer; nothing when a step fails. */
export async function inApplicationGoIkestro(card: CompanionCard): Promise<void> {
  const user = getUserInfoSync();
  if (!user || !Object.keys(user).length) return;
  try {
    const ids = await baseCrmApi.fetchThirdAbumentEstateApi({ tenantId: user.tenantId, estateId: user.currentEstateId });
    if (Number(ids?.code) !== 0) return;
    const { extTenantId, extEstateId } = (ids.data ?? {}) as Record<string, unknown>;
    const companionId = await fetchExchangePeloId(card, extTenantId, extEstateId);
    if (companionId === undefined || companionId === null || companionId === '') return;
    const rest = withQuery('', { tenantId: extTenantId, estateId: extEstateId, phone: user.phone, role: user.currentRoleCode }).slice(1);
    await platform.navigateTo({ url: `/kestrohome/basePage/index?sourceType=goBack&redirect=${companionRedirect(companionId)}&${rest}` });
  } catch (err) {
    console.warn('companion app not opened', err);
  }
}

/** The companion app at a card, by the app mode. */
export function openCustomerInCompanion(card: CompanionCard): void {
  runByAppMode(
    () => kestroHomeGoIkestro(card),
    () => {
      void inApplicationGoIkestro(card);
    },
  );
}
