/*
 * Feeds three texts into a Simulator as if a module frame had posted them, then renders LogView
 * and compares the text of its rows before and after filtering. The frame is a bare object with a
 * postMessage that does nothing, so only the log shows what was answered.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { channelNames } from "../protocol";
import { Simulator } from "../simulator";
import { LogView } from "./log_view";

const origin = "http://127.0.0.1:5173";

function moduleSends(sim: Simulator, frame: object, message: unknown) {
  sim.receive({
    source: frame,
    origin,
    data: typeof message === "string" ? message : JSON.stringify(message),
  });
}

describe("the message log", () => {
  it("shows calls with their replies, dropped texts, and filters on values", async () => {
    const sim = new Simulator(origin);
    const frame = { postMessage: () => {} };
    sim.bridge.attach(frame);
    sim.state.setAllPolicies("false");
    moduleSends(sim, frame, {
      channel: channelNames.native,
      id: "m1",
      method: "shareLink",
      args: { title: "Zebra" },
    });
    moduleSends(sim, frame, { channel: channelNames.native, id: "m2", method: "getVersion", args: null });
    moduleSends(sim, frame, "{bad");
    // Replies are logged asynchronously; one turn of the timer queue lets them arrive before the
    // render, after all three incoming lines.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { container } = render(<LogView sim={sim} />);
    const lines = () => [...container.querySelectorAll(".log-line .mv")].map((e) => e.textContent);
    expect(lines()).toEqual([
      'shareLink {"title":"Zebra"}',
      "getVersion ",
      'dropped malformed: not JSON "{bad"',
      "↩ shareLink false",
      '↩ getVersion "3.8.0"',
    ]);
    // Case is ignored, and the reply row drops out because it holds the result, not the args with
    // the title.
    fireEvent.input(screen.getByPlaceholderText(/Filter/), { target: { value: "zebra" } });
    expect(lines()).toEqual(['shareLink {"title":"Zebra"}']);
  });
});
