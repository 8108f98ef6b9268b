import { useState } from 'react';
import type { ImMessage } from '../../platform/im/im-sdk';
import { showGroupTips } from './message-texts';

/** A group notice: its lines, one under the other. */
export function SystemMessage({ message }: { message: ImMessage }) {
  // The notice is the one it was created with.
  const [lines] = useState(() => showGroupTips(message.groupTipsElem));
  return (
    <div className="chat-system-message">
      {lines.map((line, index) => (
        <span key={index}>{line}</span>
      ))}
    </div>
  );
}
