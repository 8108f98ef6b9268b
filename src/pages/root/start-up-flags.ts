/** Preference set true once the teacher agreed to the user agreement and the privacy policy. */
export const KEY_DID_APPROVAL_PRIVACY = 'didApprovalPrivacy';
/** Preference set true once the teacher tapped the last introduction picture. */
export const KEY_DID_SHOW_SPLASH = 'didShowSplash';
