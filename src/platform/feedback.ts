export const feedbackApi = {};
