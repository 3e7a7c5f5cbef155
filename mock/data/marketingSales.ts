/**
 * The property consultants a channel agent may name for a recommended customer: the project's consultants of
 * the organisation, with their ids, so a report names a consultant the managers see.
 */
import { CONSULTANT_ROLE, consultantsOf } from './organisation';

export interface DemoSaleOption {
  saleId: string;
  saleName: string;
  salePhone: string;
  avatar: string;
  channelTeamName: string;
  channelRoleName: string;
}

const AVATAR = '/static/daruz-khm/sale/default-avatar.svg';

/** A project's consultants as the recommendation's lookup lists them; a project without teams has nobody. */
export const marketingSalesOf = (estateId: string): DemoSaleOption[] => consultantsOf(estateId).map((s) => ({
  saleId: s.saleId, saleName: s.saleName, salePhone: s.phone, avatar: AVATAR, channelTeamName: s.team.teamName, channelRoleName: CONSULTANT_ROLE,
}));
