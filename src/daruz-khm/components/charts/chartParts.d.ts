// The chart library's own install file of one chart kind or component (what `echarts/charts` and
// `echarts/components` re-export), imported alone so that it loads in a file of its own.
declare module 'echarts/lib/*/install.js' {
  export const install: Extract<Parameters<typeof import('echarts/core').use>[0], (...args: any[]) => void>;
}
declare module 'echarts/lib/*/installSimple.js' {
  export const install: Extract<Parameters<typeof import('echarts/core').use>[0], (...args: any[]) => void>;
}
declare module 'echarts/lib/*/installLegendPlain.js' {
  export const install: Extract<Parameters<typeof import('echarts/core').use>[0], (...args: any[]) => void>;
}
