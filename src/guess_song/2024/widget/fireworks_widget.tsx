import { useEffect, useRef } from "preact/hooks";
import { drawFireworks, type Firework, stepFireworks } from "./fireworks";

/**
 * Fireworks on a canvas that fills its box, one step per displayed frame. It draws only while it
 * can be seen: frames stop when the view goes away, is hidden or the page is in the background.
 */
export function FireworksWidget() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    let fireworks: Firework[] = [];
    let frame = 0;
    let visible = true;
    const resize = () => {
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(canvas.clientWidth * ratio);
      canvas.height = Math.round(canvas.clientHeight * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    };
    const draw = () => {
      frame = 0;
      if (!visible) return;
      fireworks = stepFireworks(fireworks, canvas.clientWidth, canvas.clientHeight);
      ctx.clearRect(0, 0, canvas.clientWidth, canvas.clientHeight);
      drawFireworks(ctx, fireworks);
      frame = requestAnimationFrame(draw);
    };
    const sizes = new ResizeObserver(resize);
    sizes.observe(canvas);
    const seen = new IntersectionObserver(([entry]) => {
      visible = entry?.isIntersecting ?? true;
      if (visible && !frame) frame = requestAnimationFrame(draw);
    });
    seen.observe(canvas);
    resize();
    frame = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frame);
      sizes.disconnect();
      seen.disconnect();
    };
  }, []);
  return (
    <canvas
      ref={canvasRef}
      class="game-fireworks"
      style={{ width: "100%", height: "100%", display: "block" }}
    />
  );
}
