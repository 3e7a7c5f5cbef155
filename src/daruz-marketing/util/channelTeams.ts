/** The channel teams as tabs, and the ids an opener hands over to a re-allocation page under a key of the app data. */
import { getApp } from '@/platform';
import type { SearchTab } from '@/daruz-marketing/components/SearchTabs.vue';

export interface ChannelTeam {
  channelTeamId?: string | number;
  channelTeamName?: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The team tabs: 全部 first, then the teams in the server's order. */
export function teamTabs(teams: unknown): SearchTab[] {
  const rows = Array.isArray(teams) ? (teams as ChannelTeam[]) : [];
  return [{ id: '', text: '全部' }, ...rows.map((t) => ({ id: text(t?.channelTeamId), text: text(t?.channelTeamName) }))];
}

/** The report ids kept under a hand-over key; nothing usable gives an empty list. */
export function readSelection(key: string): unknown[] {
  if (!key) return [];
  const held = getApp().globalData[key];
  return Array.isArray(held) ? held.filter((id) => id !== undefined && id !== null && id !== '') : [];
}
