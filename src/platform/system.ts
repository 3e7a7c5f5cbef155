export const systemApi = {};
