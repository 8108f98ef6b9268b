import { useRef, type ReactNode } from 'react';
import { debugLog } from '../../common/debug-log';
import { useShownPage } from '../../common/navigator/page-shown';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { OrvoButton } from '../../common/widgets/orvo-button';
import type { Untyped } from '../../net/rest-client';
import { ColorUtils } from '../../utils/color-utils';
import { EventBusUtil, ReloadDetailInfoEvent } from '../../utils/event-bus-utils';
import { assetUrl } from '../../utils/asset-url';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import { toastRefusal } from './editor-reply';
import './profile-editor-page.css';

export interface EditorSave {
  /** Sends the change. */
  send: () => Promise<Untyped>;
  /**
   * Runs for a 200 reply, also one that lands after the teacher left the editor: drops what the
   * editor kept of the edit, and gives the value the editor closes with.
   */
  saved: (reply: Untyped) => number;
  /** Runs for any other reply while the editor is shown; by default the server's message or the fixed text. */
  refused?: (reply: Untyped) => void;
  /** Names the editor in the debug log when no reply came; nothing is shown then. */
  editor: string;
}

/**
 * The save of a profile editor, one at a time: a repeated tap while a save is under way sends
 * nothing more. A save that gets no reply shows nothing and leaves the page as it was.
 *
 * A reply acts on the screen only while the editor is still the page shown: a save that lands
 * after the teacher went back (or while another page covers the editor) closes no other page
 * and shows no toast over it; the profile pages are told to load the saved profile instead.
 */
export function useEditorSave(): (save: EditorSave) => Promise<void> {
  const saving = useRef(false);
  const still = useShownPage();
  return async ({ send, saved, refused = (reply) => toastRefusal(reply.msg), editor }) => {
    if (saving.current) return;
    saving.current = true;
    try {
      const reply = await send();
      if (reply.status === 200) {
        if (!still.popIfShown(saved(reply))) EventBusUtil.fire(new ReloadDetailInfoEvent());
      } else if (still.isShown()) {
        refused(reply);
      }
    } catch (error) {
      debugLog(`${editor}: the save got no reply`, error);
    } finally {
      saving.current = false;
    }
  };
}

export interface ProfileEditorFrameProps {
  title: string;
  children: ReactNode;
  onSave: () => void;
}

/**
 * The page of the education and self-introduction editors: a transparent bar over the
 * background picture, the editor's card, and "保存" at the bottom.
 */
export function ProfileEditorFrame({ title, children, onSave }: ProfileEditorFrameProps) {
  return (
    <div
      className="profile-editor-page"
      style={{ backgroundImage: `url(${assetUrl('assets/images/auth/auth_background_2.png')})` }}
      onClick={onTapOutsideControls(unfocusOnTap)}
    >
      <OrvoAppBar backgroundColor="transparent" title={title} />
      <div className="profile-editor-body">{children}</div>
      <div className="profile-editor-save">
        <OrvoButton title="保存" titleColor={ColorUtils.white} radius={5} height={45} fontSize={19} onTap={onSave} />
      </div>
    </div>
  );
}
