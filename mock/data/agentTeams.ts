/**
 * What the team pages show of the channel's people beyond the agent report store: phones, roles and
 * binding state of the team persons and of the downlines, and the projects' recruitment posters.
 */
import { POSTER_MEDIA } from './posters';

export interface PersonProfile {
  agentPhone: string;
  channelRoleName: string;
  /** 0 the binding was released, 1 normal */
  status: number;
  avatar?: string;
}

/** Team persons by agentId; 陈静's team and role label is longer than the cell shows. */
export const AGENT_PROFILES: Record<string, PersonProfile> = {
  '50001': { agentPhone: '13800000001', channelRoleName: '渠道专员', status: 1, avatar: `${POSTER_MEDIA}/avatar/50001.svg` },
  'ag-2': { agentPhone: '13912340002', channelRoleName: '渠道人员', status: 1 },
  'ag-3': { agentPhone: '13912340003', channelRoleName: '渠道拓客专员', status: 1 },
  'ag-4': { agentPhone: '0085291230004', channelRoleName: '渠道经理', status: 1 },
  'ag-5': { agentPhone: '13912340005', channelRoleName: '渠道人员', status: 0 },
};

export interface DownlineProfile {
  agentPhone: string;
  bindTime: string;
  status: number;
}

/** Downlines by agentId (a downline without a row gets a phone and a binding time from its id). */
export const DOWNLINE_PROFILES: Record<string, DownlineProfile> = {
  'sub-1': { agentPhone: '13700001001', bindTime: '2026-03-12 10:24:08', status: 1 },
  'sub-2': { agentPhone: '13700001002', bindTime: '2026-05-06 16:02:51', status: 1 },
  'sub-3': { agentPhone: '13700001003', bindTime: '2026-08-21 09:15:33', status: 0 },
  'sub-4': { agentPhone: '13700001004', bindTime: '2026-06-30 14:40:00', status: 1 },
  'sub-5': { agentPhone: '13700001005', bindTime: '2026-09-02 11:11:11', status: 1 },
  'sub-6': { agentPhone: '13700001006', bindTime: '2026-10-18 18:30:45', status: 1 },
};

export const DOWNLINE_ROLE = '经纪人';

/** The recruitment poster background by the project's opId; a project without one answers "". */
export const RECRUIT_POSTERS: Record<string, string> = { '9101': `${POSTER_MEDIA}/recruit.svg` };

/** The recruitment poster picture, 720 × 1280: drawn 360 wide it is 640 high. */
export function recruitPosterSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280"><defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb36b"/><stop offset="1" stop-color="#f2553d"/></linearGradient></defs><rect width="720" height="1280" fill="url(#r)"/><circle cx="560" cy="250" r="150" fill="#ffd27f" opacity="0.6"/><rect x="90" y="700" width="160" height="460" fill="#fff3e6"/><rect x="290" y="560" width="160" height="600" fill="#ffe8d2"/><rect x="490" y="760" width="140" height="400" fill="#fff3e6"/><rect y="1160" width="720" height="120" fill="#c43d2b"/><text x="360" y="300" font-size="72" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">全民经纪人</text><text x="360" y="390" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">推荐好友购房 · 佣金轻松拿</text></svg>`;
}
