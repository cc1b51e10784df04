/*
 * Checks the table of allowed moves as a graph: closing is open to each state but the closed one,
 * only one state leads on to an answer, and no state is cut off from loading.
 */
import { describe, expect, it } from "vitest";
import { STEP_MOVES, type StepStateName } from "./step_flow";

describe("the step's moves", () => {
  const states = Object.keys(STEP_MOVES) as StepStateName[];

  it("every state but closed can be closed, and closed leads nowhere", () => {
    for (const state of states)
      expect([state, STEP_MOVES[state].includes("closed")]).toEqual([state, state !== "closed"]);
    expect(STEP_MOVES.closed).toEqual([]);
  });

  it("answers are taken only while playing", () => {
    const answering = states.filter(
      (s) => STEP_MOVES[s].includes("judging") || STEP_MOVES[s].includes("wrongFlash"),
    );
    expect(answering).toEqual(["playing"]);
  });

  it("every state is reached from loading", () => {
    const seen = new Set<StepStateName>(["loading"]);
    // Passes repeat until one adds nothing, so loops among the states cannot keep it running.
    for (let grew = true; grew; ) {
      grew = false;
      for (const s of [...seen])
        for (const next of STEP_MOVES[s])
          if (!seen.has(next)) {
            seen.add(next);
            grew = true;
          }
    }
    expect([...seen].sort()).toEqual([...states].sort());
  });
});
