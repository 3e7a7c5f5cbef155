/**
 * The manager home's chart module and its fixed figures: two rings and two funnels, drawn in their
 * elements from option records through the app's chart runtime; each chart is released when the page
 * unloads.
 */
import { drawChart, releaseChart } from '@/daruz-khm/components/charts/chartDrawing';

export interface HomeChartModule {
  updateWeekPie(option: Record<string, any> | null | undefined, element: HTMLElement | null | undefined): Promise<void>;
  updateDayPie(option: Record<string, any> | null | undefined, element: HTMLElement | null | undefined): Promise<void>;
  updatePotentialFunnel(option: Record<string, any> | null | undefined, element: HTMLElement | null | undefined): Promise<void>;
  updateCustomerFunnel(option: Record<string, any> | null | undefined, element: HTMLElement | null | undefined): Promise<void>;
  /** Releases the chart of `element`. */
  dispose(element: HTMLElement | null | undefined): Promise<void>;
}

export const homeChartModule: HomeChartModule = {
  updateWeekPie: drawChart,
  updateDayPie: drawChart,
  updatePotentialFunnel: drawChart,
  updateCustomerFunnel: drawChart,
  dispose: releaseChart,
};

const ring = (colors: string[]) => ({
  color: colors,
  title: {
    text: '80.0%',
    subtext: '完成率',
    left: '45%',
    top: '35%',
    textAlign: 'center',
    textStyle: { fontSize: 20, fontWeight: 'bold', color: '#333333' },
    subtextStyle: { fontSize: 12, color: '#999999', lineHeight: 3 },
  },
  series: [{
    type: 'pie',
    radius: ['60%', '100%'],
    label: { show: false },
    // no hover animation
    emphasis: { scale: false, label: { show: true, fontSize: '40', fontWeight: 'bold' } },
    itemStyle: { borderColor: '#fff', borderWidth: 1 },
    labelLine: { show: false },
    data: [8, 2],
  }],
});

const funnel = (colors: string[], data: [string, number][]) => ({
  color: colors,
  series: [{
    type: 'funnel',
    left: 0,
    top: 0,
    bottom: 0,
    width: '100%',
    min: 0,
    max: 100,
    minSize: '20%',
    maxSize: '100%',
    gap: 2,
    // the section's colour round each letter: a label wider than its narrow section still reads on the white page
    label: { show: true, position: 'inside', color: '#fff', textBorderWidth: 3 },
    data: data.map(([name, value], i) => ({ name, value, label: { textBorderColor: colors[i % colors.length] } })),
  }],
});

export const weekPieOption = () => ring(['#7484A1', '#729FF9']);
export const dayPieOption = () => ring(['#A18DC2', '#73DEB3']);
export const potentialFunnelOption = () =>
  funnel(['#73DEB3', '#73A0FA', '#A285D2', '#83D0EF'], [['孵化中的潜客', 80], ['潜客公海', 60], ['跟进中', 40], ['已转化', 20]]);
export const customerFunnelOption = () =>
  funnel(['#7484A1', '#73A0FA', '#73DEB3', '#FFA8CC', '#F7C739'], [['未到访', 100], ['已到访', 80], ['已认筹', 60], ['已认购', 40], ['已签约', 20]]);

export const activityLines = Object.freeze([
  Object.freeze({ author: '张先生', content: '访问了某某某的文章', subject: '五小时前' }),
  Object.freeze({ author: '李女士', content: '访问了某某某的文章', subject: '两小时前' }),
]);

export const funcList = Object.freeze(['业绩管理', '风险监控', '营销管理', '培训任务', '工作处理', '销售计划']);
