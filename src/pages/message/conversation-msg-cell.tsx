/*
 * Draws one row of the messages tab as a single button, so a tap anywhere on it hands the whole
 * conversation back through `onTap`. Name, preview and badge text come from the helpers in
 * `conversation-texts`, which also settle what shows when data is absent.
 */
import { memo } from 'react';
import type { MessageConversation } from '../../repo/message-repository';
import { avatarPlaceholder, ImageUtils } from '../../utils/image-utils';
import { conversationName, showText, unreadBadgeText } from './conversation-texts';

export interface ConversationMsgCellProps {
  conversation: MessageConversation;
  /**
   * Should keep its identity between renders, as the list's module-level `_goToIM` does: `memo`
   * compares props by reference, so an inline arrow would redraw the row with its parent.
   */
  onTap: (conversation: MessageConversation) => void;
}

/** One conversation: avatar, name over the preview, unread badge. */
export const ConversationMsgCell = memo(function ConversationMsgCell({ conversation, onTap }: ConversationMsgCellProps) {
  const im = conversation.tencentConversation;
  // Null leaves the badge slot empty.
  const badge = unreadBadgeText(im.unreadCount);
  return (
    <div className="conversation-cell-space">
      <button type="button" className="conversation-cell" onClick={() => onTap(conversation)}>
        <span className="conversation-cell-avatar">
          {ImageUtils.imageFor(50, im.faceUrl ?? '', 50, { placeholder: avatarPlaceholder })}
        </span>
        <span className="conversation-cell-texts">
          <span className="conversation-cell-name">{conversationName(conversation)}</span>
          <span className="conversation-cell-preview">{showText(conversation)}</span>
        </span>
        <span className="conversation-cell-badge-slot">
          {badge !== null && (
            <span className="conversation-cell-badge" aria-label={`${badge}条未读`}>
              {badge}
            </span>
          )}
        </span>
      </button>
    </div>
  );
});
