/**
 * The property consultants a channel agent may name for a recommended customer, by project. Several
 * sit in teams with long names, so the chooser and the person cells show cut labels.
 */
import { MARKETING_ESTATE } from './agentReports';

export interface DemoSaleOption {
  saleId: string;
  saleName: string;
  salePhone: string;
  avatar: string;
  channelTeamName: string;
  channelRoleName: string;
}

const AVATAR = '/static/daruz-khm/sale/default-avatar.svg';

export const MARKETING_SALES: Record<string, DemoSaleOption[]> = {
  [MARKETING_ESTATE]: [
    { saleId: 'sale-1', saleName: '张伟', salePhone: '13800138001', avatar: AVATAR, channelTeamName: '星河湾一期营销中心第一销售团队', channelRoleName: '置业顾问' },
    { saleId: 'sale-2', saleName: '李娜', salePhone: '13800138002', avatar: '/static/role/personnel.svg', channelTeamName: '星河湾一期营销中心第一销售团队', channelRoleName: '销售主管' },
    { saleId: 'sale-3', saleName: '王芳', salePhone: '13800138003', avatar: AVATAR, channelTeamName: '星河湾大客户拓展组', channelRoleName: '置业顾问' },
    { saleId: 'sale-4', saleName: '欧阳明远', salePhone: '13800138004', avatar: AVATAR, channelTeamName: '二组', channelRoleName: '置业顾问' },
    { saleId: 'sale-5', saleName: '陈静', salePhone: '13800138005', avatar: AVATAR, channelTeamName: '星河湾高端住宅事业部案场团队', channelRoleName: '置业顾问' },
    { saleId: 'sale-6', saleName: '刘洋', salePhone: '13800138006', avatar: AVATAR, channelTeamName: '三组', channelRoleName: '' },
  ],
};
