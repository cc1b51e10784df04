/** One spark: where it is, where it goes, how much life it has left (1 down to 0). */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
}

export interface Firework {
  /** Opaque colour, [red, green, blue]. */
  color: [number, number, number];
  particles: Particle[];
}

export const BURST_CHANCE = 0.1;
export const PARTICLES = 50;
const GRAVITY = 0.1;
const FADE = 0.01;

/**
 * One displayed frame of the fireworks: perhaps a new burst somewhere in the upper half, then
 * every spark moves, falls and fades; spent sparks and empty fireworks go.
 */
export function stepFireworks(
  fireworks: Firework[],
  width: number,
  height: number,
  random = Math.random,
): Firework[] {
  if (random() < BURST_CHANCE) {
    const x = random() * width;
    const y = random() * (height / 2);
    const channel = () => Math.floor(random() * 256);
    const color: [number, number, number] = [channel(), channel(), channel()];
    const particles: Particle[] = [];
    for (let i = 0; i < PARTICLES; i++) {
      const a = random() * 2 * Math.PI;
      const s = 2 + random() * 2;
      particles.push({ x, y, vx: Math.cos(a) * s, vy: Math.sin(a) * s, life: 1 });
    }
    fireworks.push({ color, particles });
  }
  for (const firework of fireworks) {
    for (const p of firework.particles) {
      p.x += p.vx;
      p.y += p.vy;
      p.vy += GRAVITY;
      p.life -= FADE;
    }
    firework.particles = firework.particles.filter((p) => p.life > 0);
  }
  return fireworks.filter((f) => f.particles.length > 0);
}

/** Draws every spark as a dot of radius 2 in its firework's colour, as opaque as it is alive. */
export function drawFireworks(ctx: CanvasRenderingContext2D, fireworks: readonly Firework[]): void {
  for (const { color, particles } of fireworks) {
    const [r, g, b] = color;
    // The sparks of one burst were born together, so they mostly share their alpha: one path
    // and one fill per alpha instead of one per spark.
    let alpha = -1;
    for (const p of particles) {
      const a = Math.round(p.life * 255);
      if (a !== alpha) {
        if (alpha >= 0) ctx.fill();
        alpha = a;
        ctx.fillStyle = `rgba(${r}, ${g}, ${b}, ${a / 255})`;
        ctx.beginPath();
      }
      ctx.moveTo(p.x + 2, p.y);
      ctx.arc(p.x, p.y, 2, 0, 2 * Math.PI);
    }
    if (alpha >= 0) ctx.fill();
  }
}
