import "./network_image.css";
import { useEffect, useRef, useState } from "preact/hooks";
import { isWebOrBlobScheme, schemeOf } from "../net/url_scheme";
import { cssStyle, cx, type Length, px, type StyleProp } from "./css";

export type ImageFit = "cover" | "contain" | "fill";

/**
 * Whether a picture address may be loaded: web addresses, inline pictures and addresses
 * relative to the module's page. Other schemes (javascript:, file:, app schemes) never are.
 */
export function isLoadableImageUrl(src: string | null | undefined): src is string {
  const scheme = schemeOf(src);
  if (isWebOrBlobScheme(scheme)) return true;
  return scheme === "data:" && /^image\//i.test(new URL(src as string).pathname);
}

export interface NetworkImageProps {
  src?: string | null;
  fit?: ImageFit;
  width?: Length;
  height?: Length;
  alt?: string;
  /** Called once per address, when its picture has been decoded and drawn. */
  onFirstFrame?: () => void;
  /** Called when the picture cannot be loaded (the box stays empty). */
  onError?: () => void;
  borderRadius?: Length;
  class?: string;
  style?: StyleProp;
}

/** A picture from an address, fitted into its box; an empty box when it cannot be shown. */
export function NetworkImage({
  src,
  fit = "cover",
  width,
  height,
  alt = "",
  onFirstFrame,
  onError,
  borderRadius,
  class: className,
  style,
}: NetworkImageProps) {
  const loadable = isLoadableImageUrl(src);
  // Each change of address starts a new attempt; a failure or a first frame belongs to one.
  const attempt = useRef({ src, id: 0 });
  if (attempt.current.src !== src) attempt.current = { src, id: attempt.current.id + 1 };
  const current = attempt.current.id;
  const [failedAttempt, setFailedAttempt] = useState(-1);
  const firedFor = useRef(-1);
  const alive = useRef(true);
  const callbacks = useRef({ onFirstFrame, onError });
  callbacks.current = { onFirstFrame, onError };
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const boxStyle = {
    width: px(width),
    height: px(height),
    borderRadius: px(borderRadius),
    ...cssStyle(style),
  };
  if (!loadable || failedAttempt === current) {
    return <span class={cx("network-image", "network-image--empty", className)} style={boxStyle} />;
  }

  const onLoad = (event: Event) => {
    const img = event.currentTarget as HTMLImageElement;
    if (firedFor.current === current) return;
    firedFor.current = current;
    const decoded = typeof img.decode === "function" ? img.decode() : Promise.resolve();
    decoded
      .catch(() => undefined)
      .then(() => {
        // The frame after decoding is the first one that shows the picture.
        requestAnimationFrame(() => {
          if (alive.current && attempt.current.id === current) callbacks.current.onFirstFrame?.();
        });
      });
  };

  return (
    <span class={cx("network-image", className)} style={boxStyle}>
      <img
        key={current}
        src={src}
        alt={alt}
        decoding="async"
        draggable={false}
        style={{ objectFit: fit }}
        onLoad={onLoad}
        onError={() => {
          if (attempt.current.id !== current) return;
          setFailedAttempt(current);
          callbacks.current.onError?.();
        }}
      />
    </span>
  );
}
