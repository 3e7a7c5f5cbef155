export const stackApi = {};
export function getCurrentPages(): any[] {
  return [];
}
