import { Component } from "preact";
import type { ChatModel } from "../model/chat_model";
import { CustomListTitle } from "./custom_list_title";
import { chatLogName } from "./live_texts";
import { RowWindow } from "./row_window";

/** A first guess of a row's width, before it has been drawn. */
const ESTIMATED_ROW_WIDTH = 56;
/** Pixels drawn beyond each edge, so that a quick swipe does not show empty space. */
const OVERSCAN = 240;

interface ListProps {
  chats: readonly ChatModel[];
  overlay: boolean;
  /** New messages are read out by screen readers (the person follows the chat). */
  announce?: boolean;
}

/**
 * The chat messages as a horizontal list that starts at the right edge (the first message
 * stands rightmost) and scrolls to the left. Only the rows in view are drawn, so a room with
 * thousands of messages scrolls as smoothly as one with ten. A drawn row's width (it depends
 * on how many columns its text takes) is reported by a resize observer after layout, never read
 * back in the middle of a frame; rows stand at the right edge and are moved into place with a
 * transform. When rows change width or new messages arrive before the row the user is looking
 * at, the list scrolls with them, so that row stays where it is.
 */
export function ChatList(props: ListProps) {
  return <ChatListView {...props} />;
}

class ChatListView extends Component<ListProps> {
  private readonly rows = new RowWindow(ESTIMATED_ROW_WIDTH);
  private given: readonly ChatModel[] | undefined;
  private scroller: HTMLDivElement | null = null;
  private readonly observer = new ResizeObserver((entries) => this.resized(entries));
  /** The scroller's width and how far it is scrolled from the right edge. */
  private viewport = 0;
  private position = 0;
  /** The row at the right edge of the view, and how far into it the view starts. */
  private anchor: { key: string; shift: number } | undefined;
  private drawn: [number, number] = [0, 0];
  private track: HTMLDivElement | null = null;
  private trackWidth = "";
  /** The drawn rows by key; they place themselves, so that moving one needs no redraw. */
  private readonly drawnRows = new Map<string, Row>();
  private readonly setTrack = (element: HTMLDivElement | null) => {
    this.track = element;
  };

  private readonly setScroller = (element: HTMLDivElement | null) => {
    if (element === this.scroller) return;
    if (this.scroller) this.observer.unobserve(this.scroller);
    this.scroller = element;
    if (element) this.observer.observe(element);
  };

  private readonly scrolled = () => {
    const scroller = this.scroller;
    if (!scroller) return;
    // Scrolling towards the left of a right-to-left box gives negative offsets.
    this.position = Math.abs(scroller.scrollLeft);
    this.holdAnchor();
    this.redrawIfMoved();
  };

  private resized(entries: ResizeObserverEntry[]): void {
    let moved = false;
    for (const entry of entries) {
      const width = entry.borderBoxSize?.[0]?.inlineSize ?? (entry.target as HTMLElement).offsetWidth;
      if (entry.target === this.scroller) {
        moved ||= width !== this.viewport;
        this.viewport = width;
      } else {
        const key = (entry.target as HTMLElement).dataset.key;
        if (key !== undefined && this.rows.measure(key, width)) moved = true;
      }
    }
    if (!moved) return;
    this.rows.layOut();
    if (this.redrawIfMoved()) return;
    // The same rows stay drawn: they only move, which needs no new drawing of the list.
    this.placeRows();
    this.keepAnchor();
  }

  /** Moves the drawn rows to their starts and sizes the track to the whole list. */
  private placeRows(): void {
    const width = `${this.rows.total}px`;
    if (this.track && this.trackWidth !== width) {
      this.trackWidth = width;
      this.track.style.width = width;
    }
    for (const [key, row] of this.drawnRows) row.place(this.rows.start(this.rows.indexOf(key)));
  }

  private visible(): [number, number] {
    return this.rows.rows(this.position - OVERSCAN, this.position + this.viewport + OVERSCAN);
  }

  /** Draws the list again when the rows in view are no longer the drawn ones; says whether. */
  private redrawIfMoved(): boolean {
    const [first, end] = this.visible();
    if (first === this.drawn[0] && end === this.drawn[1]) return false;
    this.forceUpdate();
    return true;
  }

  private holdAnchor(): void {
    if (this.position <= 0) {
      this.anchor = undefined;
      return;
    }
    const index = this.rows.rowAt(this.position);
    const key = this.given?.[index]?.id;
    this.anchor = key === undefined ? undefined : { key, shift: this.position - this.rows.start(index) };
  }

  /** After rows moved: scrolls so that the anchored row stays where the user saw it. */
  private keepAnchor(): void {
    const { anchor, scroller } = this;
    if (!anchor || !scroller) return;
    const index = this.rows.indexOf(anchor.key);
    if (index < 0) {
      this.holdAnchor();
      return;
    }
    const target = this.rows.start(index) + anchor.shift;
    if (Math.abs(target - this.position) < 0.5) return;
    scroller.scrollLeft = -target;
    this.position = Math.abs(scroller.scrollLeft);
  }

  override componentDidMount(): void {
    this.placeRows();
  }

  override componentDidUpdate(): void {
    this.placeRows();
    this.keepAnchor();
  }

  override componentWillUnmount(): void {
    this.observer.disconnect();
  }

  rowDrawn(key: string, row: Row, element: Element | null): void {
    this.drawnRows.set(key, row);
    if (element) this.observer.observe(element);
  }

  rowGone(key: string, element: Element | null): void {
    this.drawnRows.delete(key);
    if (element) this.observer.unobserve(element);
  }

  override render({ chats, overlay, announce = false }: ListProps) {
    if (chats !== this.given) {
      this.given = chats;
      this.rows.setKeys(chats.map((chat) => chat.id));
    }
    const [first, end] = this.visible();
    this.drawn = [first, end];
    const drawn = [];
    for (let i = first; i < end; i++) {
      const chat = chats[i] as ChatModel;
      drawn.push(<Row key={chat.id} chat={chat} overlay={overlay} list={this} />);
    }
    return (
      <div
        ref={this.setScroller}
        class="chat-list"
        role="log"
        aria-label={chatLogName}
        aria-live={announce ? "polite" : "off"}
        aria-relevant="additions"
        data-testid="chats"
        data-count={chats.length}
        onScroll={this.scrolled}
      >
        <div ref={this.setTrack} class="chat-list__track">
          {drawn}
        </div>
      </div>
    );
  }
}

interface RowProps {
  chat: ChatModel;
  overlay: boolean;
  list: ChatListView;
}

/**
 * One drawn row, measured while it is in the page. Its place is set on the element by the
 * list, never by a redraw, so a row that only moves keeps its content untouched.
 */
class Row extends Component<RowProps> {
  private element: HTMLDivElement | null = null;
  private placed: number | undefined;
  private readonly setElement = (element: HTMLDivElement | null) => {
    if (element) this.element = element;
  };

  place(start: number): void {
    if (start === this.placed || !this.element) return;
    this.placed = start;
    this.element.style.transform = `translateX(${-start}px)`;
  }

  override componentDidMount(): void {
    this.props.list.rowDrawn(this.props.chat.id, this, this.element);
  }

  override componentWillUnmount(): void {
    this.props.list.rowGone(this.props.chat.id, this.element);
    // What may still hold the component (a debugger, a late callback) must not hold its rows.
    this.element = null;
  }

  override shouldComponentUpdate(next: RowProps): boolean {
    return next.chat !== this.props.chat || next.overlay !== this.props.overlay;
  }

  override render({ chat, overlay }: RowProps) {
    return (
      <div ref={this.setElement} class="chat-list__item" data-key={chat.id}>
        <CustomListTitle chat={chat} overlay={overlay} />
      </div>
    );
  }
}
