/** Preference holding the signed-in teacher's access token; empty or absent when signed out. */
export const KEY_ACCESS_TOKEN = 'access_token';
