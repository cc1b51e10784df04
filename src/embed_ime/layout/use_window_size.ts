import { useEffect, useRef, useState } from "preact/hooks";
import type { Size } from "../../base/ui/text_input";

/** The window's size, kept current as the screen turns or the window changes. */
export function useWindowSize(read: () => Size): Size {
  const reader = useRef(read);
  reader.current = read;
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = reader.current();
        return next.width === old.width && next.height === old.height ? old : next;
      });
    window.addEventListener("resize", update);
    update();
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}
