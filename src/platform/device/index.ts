export const deviceApi = {};
