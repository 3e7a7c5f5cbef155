/**
 * What the team pages show of the channel's people beyond the agent report store: phones, roles and
 * binding state of the team persons and of the downlines (all of them people of the organisation), and the
 * projects' recruitment posters.
 */
import { BROKERS, BROKER_ROLE, CHANNEL_PEOPLE } from './organisation';
import { POSTER_MEDIA } from './posters';

export interface PersonProfile {
  agentPhone: string;
  channelRoleName: string;
  /** 0 the binding was released, 1 normal */
  status: number;
  avatar?: string;
}

/** Team persons by agentId, as the organisation holds them. */
export const AGENT_PROFILES: Record<string, PersonProfile> = Object.fromEntries(CHANNEL_PEOPLE.map((p) => [p.agentId, {
  agentPhone: p.phone, channelRoleName: p.roleName, status: p.status, ...(p.avatar ? { avatar: p.avatar } : {}),
}]));

export interface DownlineProfile {
  agentPhone: string;
  bindTime: string;
  status: number;
}

/** Downlines by agentId, as the organisation holds them. */
export const DOWNLINE_PROFILES: Record<string, DownlineProfile> = Object.fromEntries(BROKERS.map((b) => [b.agentId, {
  agentPhone: b.phone, bindTime: b.bindTime, status: b.status,
}]));

export const DOWNLINE_ROLE = BROKER_ROLE;

/** The recruitment poster background by the project's opId; a project without one answers "". */
export const RECRUIT_POSTERS: Record<string, string> = { '9101': `${POSTER_MEDIA}/recruit.svg` };

/** The recruitment poster picture, 720 × 1280: drawn 360 wide it is 640 high. */
export function recruitPosterSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280"><defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb36b"/><stop offset="1" stop-color="#f2553d"/></linearGradient></defs><rect width="720" height="1280" fill="url(#r)"/><circle cx="560" cy="250" r="150" fill="#ffd27f" opacity="0.6"/><rect x="90" y="700" width="160" height="460" fill="#fff3e6"/><rect x="290" y="560" width="160" height="600" fill="#ffe8d2"/><rect x="490" y="760" width="140" height="400" fill="#fff3e6"/><rect y="1160" width="720" height="120" fill="#c43d2b"/><text x="360" y="300" font-size="72" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">全民经纪人</text><text x="360" y="390" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">推荐好友购房 · 佣金轻松拿</text></svg>`;
}
