import { describe, expect, it } from "vitest";
import { BURST_CHANCE, type Firework, PARTICLES, stepFireworks } from "./fireworks";
import { targetAngle } from "./lottery_dialog";

/** A random source that gives the listed numbers, then 0.5 for ever. */
const scripted =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0.5;

describe("the roulette's resting angle", () => {
  it.each([
    [0, 8, 62.8],
    [3, 8, 62.8 + (3 * 6.28) / 8],
    [7, 8, 62.8 + (7 * 6.28) / 8],
  ])("sector %d of %d ends at %f rad", (giftid, rcount, angle) => {
    expect(targetAngle(giftid, rcount)).toBeCloseTo(angle, 10);
  });
});

describe("fireworks", () => {
  it("a draw below the chance starts a burst of 50 sparks at its place; above it nothing starts", () => {
    expect(stepFireworks([], 400, 800, scripted(BURST_CHANCE))).toEqual([]);
    // chance, x, y, then red, green, blue, then a direction and a speed per spark.
    const [burst] = stepFireworks([], 400, 800, scripted(0.05, 0.25, 0.5, 0, 0.5, 0.999, 0, 0));
    expect(burst?.color).toEqual([0, 128, 255]);
    expect(burst?.particles).toHaveLength(PARTICLES);
    // The first spark went right at speed 2, then gravity and fading applied once.
    expect(burst?.particles[0]).toEqual({ x: 102, y: 200, vx: 2, vy: 0.1, life: 0.99 });
  });

  it("sparks fall, fade and go after about 100 frames, and their firework with them", () => {
    let fireworks: Firework[] = [{ color: [1, 2, 3], particles: [{ x: 0, y: 0, vx: 0, vy: 0, life: 1 }] }];
    const never = () => 0.99;
    fireworks = stepFireworks(fireworks, 100, 100, never);
    expect(fireworks[0]?.particles[0]?.vy).toBeCloseTo(0.1);
    for (let frame = 1; frame < 99; frame++) fireworks = stepFireworks(fireworks, 100, 100, never);
    expect(fireworks).toHaveLength(1);
    for (let frame = 0; frame < 2; frame++) fireworks = stepFireworks(fireworks, 100, 100, never);
    expect(fireworks).toEqual([]);
  });
});
