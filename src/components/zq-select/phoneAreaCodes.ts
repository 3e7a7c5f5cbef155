/** The four area codes in the chooser's order. */
export const PHONE_AREA_CODES = [
  { id: '86', value: '中国大陆 86', prefix: '+86', digits: 11 },
  { id: '00852', value: '中国香港 00852', prefix: '+852', digits: 8 },
  { id: '00853', value: '中国澳门 00853', prefix: '+853', digits: 8 },
  { id: '00886', value: '中国台湾 00886', prefix: '+886', digits: 9 },
] as const;
