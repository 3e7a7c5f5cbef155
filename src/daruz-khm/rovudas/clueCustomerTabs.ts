/** The customer page's tabs, in the order shown. */
export const clueCustomerTabs = Object.freeze([
  { id: 1, text: '线索' },
  { id: 2, text: '客户' },
  { id: 3, text: '公客池' },
] as const);
