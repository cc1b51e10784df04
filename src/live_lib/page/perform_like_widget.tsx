import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { favoriteIcon, Icon, thumbUpIcon } from "../../base/ui/icons";
import { LikeBurst, type Point } from "./like_burst";
import { moodIcon, starIcon } from "./room_icons";
import "./perform_like_widget.css";

/** The four icons of a burst, each 50 in size: thumbs-up, heart, star, smiling face. */
const LIKE_ICONS = [
  { icon: thumbUpIcon, color: "#ff9800", name: "thumbs-up" },
  { icon: favoriteIcon, color: "#f44336", name: "heart" },
  { icon: starIcon, color: "#2196f3", name: "star" },
  { icon: moodIcon, color: "#ff9800", name: "smiling-face" },
] as const;

// Touches that start on a control belong to it, not to the double-tap detector.
const CONTROLS = 'button, input, select, textarea, a[href], [role="button"], [role="slider"]';

export interface PerformLikeWidgetProps {
  children: ComponentChildren;
  /** Once per counted tap (the room raises its shown count at once). */
  onTap: () => void;
  /** With the number of taps of a finished burst. */
  onCount: (count: number) => void;
}

/**
 * The room's like layer. A double tap anywhere starts a burst; while it lasts a transparent
 * layer over the whole room takes every touch, each one a like with a small growing icon where
 * the finger touched, until 300 ms after the last tap.
 */
export function PerformLikeWidget({ children, onTap, onCount }: PerformLikeWidgetProps) {
  const actions = useRef({ onTap, onCount });
  actions.current = { onTap, onCount };
  const [burst] = useState(
    () =>
      new LikeBurst(
        () => actions.current.onTap(),
        (count) => actions.current.onCount(count),
      ),
  );
  useEffect(() => () => burst.dispose(), [burst]);
  const root = useRef<HTMLDivElement>(null);

  const pointIn = (event: PointerEvent): Point => {
    const box = root.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };

  return (
    <div
      ref={root}
      class="like-widget"
      onPointerDownCapture={(event) => {
        if (!event.isPrimary || (event.target as Element).closest?.(CONTROLS)) return;
        burst.touchDown(pointIn(event), event.timeStamp);
      }}
    >
      {children}
      <MultiTapLayer burst={burst} pointIn={pointIn} />
      <LikeIcons burst={burst} />
    </div>
  );
}

function MultiTapLayer({ burst, pointIn }: { burst: LikeBurst; pointIn: (event: PointerEvent) => Point }) {
  if (!burst.multiTap.value) return null;
  return (
    <div
      class="like-widget__layer"
      data-testid="like-layer"
      onPointerDown={(event) => {
        event.preventDefault();
        event.stopPropagation();
        burst.countTap(pointIn(event));
      }}
    />
  );
}

function LikeIcons({ burst }: { burst: LikeBurst }) {
  return (
    <div class="like-widget__icons" aria-hidden="true">
      {burst.icons.value.map((like) => (
        <LikeAnimation key={like.id} icon={like.icon} left={like.left} top={like.top} />
      ))}
    </div>
  );
}

/** One like icon, grown from nothing to full size about its centre in 300 ms. */
export function LikeAnimation({ icon, left, top }: { icon: number; left: number; top: number }) {
  const { icon: data, color, name } = LIKE_ICONS[icon] ?? LIKE_ICONS[0];
  return (
    <span class="like-animation" data-icon={name} style={{ left: `${left}px`, top: `${top}px` }}>
      <Icon icon={data} size={50} color={color} />
    </span>
  );
}
