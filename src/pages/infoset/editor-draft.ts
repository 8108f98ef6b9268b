import { UserInfoUtil } from '../../utils/user-info-utils';

/**
 * The key of an editor's unsaved draft, per signed-in teacher, so a draft is never shown to
 * another teacher signing in on the same device.
 */
export function editorDraftKey(editor: string): string {
  return `${editor}:${UserInfoUtil.myUserInfo?.id ?? ''}`;
}
