/** The mini-program QR code of the project, or of the consultant's card, for the posters. */
import { apiRequest } from '@/daruz-khm/util/apiRequest';

export const buildingQrApi = {
  /** params: none, or { shareType: 0, cardId }; data: an image source the canvas can draw; rejects on failure */
  getBuildingQrcode: (params: Record<string, any> = {}) => apiRequest('/api/v3/qr/create', 'GET', params),
};

export default buildingQrApi;
