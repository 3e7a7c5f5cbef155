import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';

/** The IM service: registering a customer before a chat opens (failures reject after the error toast). */
export const imApi = {
  /** params: { userId, userName, avatar, opId } */
  registerIm: (params: { userId: string; userName: string; avatar: string; opId: string }) =>
    apiRequest(`${servicePrefixes.brivantIm}/im/register`, 'POST', params),
};
