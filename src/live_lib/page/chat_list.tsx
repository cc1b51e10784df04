import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/virtual-core";
import { Component } from "preact";
import { useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import type { ChatModel } from "../model/chat_model";
import { CustomListTitle } from "./custom_list_title";

/** A first guess of a row's width, before it has been measured. */
const ESTIMATED_ROW_WIDTH = 56;
/** Rows drawn beyond each edge, so that a quick swipe does not show empty space. */
const OVERSCAN = 6;

type ListOptions = VirtualizerOptions<HTMLDivElement, HTMLDivElement, string>;

/**
 * The chat messages as a horizontal list that starts at the right edge (the first message
 * stands rightmost) and scrolls to the left. Only the rows in view are drawn, so a room with
 * thousands of messages scrolls as smoothly as one with ten; each row is measured once drawn,
 * since its width depends on how many columns its text takes.
 */
export function ChatList({ chats, overlay }: { chats: readonly ChatModel[]; overlay: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const options = (): ListOptions => ({
    count: chats.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_WIDTH,
    getItemKey: (index) => chats[index]?.id ?? String(index),
    horizontal: true,
    isRtl: true,
    overscan: OVERSCAN,
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset,
    onChange: () => redraw(undefined),
  });
  const [list] = useState(() => new Virtualizer<HTMLDivElement, HTMLDivElement, string>(options()));
  list.setOptions(options());

  useLayoutEffect(() => list._didMount(), [list]);
  useLayoutEffect(() => {
    list._willUpdate();
  });

  return (
    <div ref={scroller} class="chat-list" data-testid="chats" data-count={chats.length}>
      <div class="chat-list__track" style={{ width: `${list.getTotalSize()}px` }}>
        {list.getVirtualItems().map((item) => {
          const chat = chats[item.index];
          if (!chat) return null;
          return (
            <div
              key={item.key}
              ref={list.measureElement}
              data-index={item.index}
              class="chat-list__item"
              style={{ transform: `translateX(${-item.start}px)` }}
            >
              <ChatRow chat={chat} overlay={overlay} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface RowProps {
  chat: ChatModel;
  overlay: boolean;
}

/** A drawn row is left alone while the list scrolls; only a new message or mode redraws it. */
class ChatRow extends Component<RowProps> {
  override shouldComponentUpdate(next: RowProps): boolean {
    return next.chat !== this.props.chat || next.overlay !== this.props.overlay;
  }

  override render() {
    return <CustomListTitle chat={this.props.chat} overlay={this.props.overlay} />;
  }
}
