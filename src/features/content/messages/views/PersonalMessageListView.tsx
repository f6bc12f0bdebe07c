/*
 * Shows the personal messages and turns rows coming into view into read marks. The list view loads
 * and pages through the controller, and each row reports to that same controller when it is shown.
 * A mark changes the shared state, which renders the row again without its dot; a refused mark
 * brings the dot back the same way.
 */
import { useTexts } from '../../../../core/settings/index.ts';
import { LoadMoreFooter, LoadStateView } from '../../../../lib_base/loadstate/index.ts';
import { useLoadMoreOnScroll } from '../../../../lib_base/paging/index.ts';
import { MessageRow } from '../../../../lib_base/rows/index.ts';
import { useNotifier, useWatch } from '../../../../platform/providers/index.ts';
import type { Message } from '../../domain/contentTypes.ts';
import { formatMessageTime } from '../../domain/messageTimes.ts';
import { personalMessageControllerProvider } from '../personalMessagesController.ts';
import styles from './messageLists.module.css';
import { useAfterFirstFrame } from './useAfterFirstFrame.ts';
import { useMarkWhenShown } from './useMarkWhenShown.ts';

/** One message; an unread one is marked read when its row comes into view. */
function PersonalMessageRow({ message }: { readonly message: Message }) {
  const controller = useNotifier(personalMessageControllerProvider);
  // Two callbacks, because a refused mark may be retried only when the row enters the view. The
  // rollback replaces the message object while the row is still visible, which runs the second
  // callback; without `true` the controller sees the refusal and sends nothing. After a reload the
  // same callback does mark a message that is still unread, because loading has cleared the
  // refusals.
  const shownRef = useMarkWhenShown(
    message,
    () => controller.markPersonalMessageRead(message.id, true),
    () => controller.markPersonalMessageRead(message.id),
  );
  return (
    <div ref={shownRef}>
      <MessageRow
        tag={message.typeName}
        title={message.title}
        time={formatMessageTime(message.createTime)}
        content={message.content}
        showDot={!message.read}
      />
    </div>
  );
}

/** The signed-in user's messages, loaded when the view starts, paged as the user scrolls. */
export function PersonalMessageListView() {
  const texts = useTexts();
  const state = useWatch(personalMessageControllerProvider);
  const controller = useNotifier(personalMessageControllerProvider);
  const scrollRef = useLoadMoreOnScroll(() => void controller.loadMoreMessages());
  // Each mount loads the first page again, which also lets every message be marked anew.
  useAfterFirstFrame(() => void controller.loadMessages());

  return (
    <LoadStateView
      isLoading={state.loading}
      isEmpty={state.items.length === 0}
      error={state.error}
      emptyText={texts.pick('暂无消息', 'No messages')}
      onRetry={() => controller.loadMessages()}
      onRefresh={() => controller.loadMessages()}
      pullToRefresh
      scrollController={scrollRef}
      slivers={
        <div className={styles.list} data-testid="personal-message-list">
          {state.items.map((message) => (
            <PersonalMessageRow key={message.id} message={message} />
          ))}
          <LoadMoreFooter
            loadingMore={state.loadingMore}
            hasMore={state.hasMore}
            textStyle={{ color: 'var(--app-text-secondary)' }}
          />
        </div>
      }
    />
  );
}
