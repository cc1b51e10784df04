// @vitest-environment node
// What this client sends, against the product server's game endpoints: a whole won theme.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startProductServer } from "../../../../dev/product_server/server";
import { connectHost } from "../../../base/host/channels";
import { FakeHost } from "../../../base/host/fake_host";
import { settings } from "../../../settings";
import { setQeltaid } from "../../qeltaid";
import { GameState } from "../model/game_enums";
import { GameHttp } from "./game_http";

/**
 * Stays unset if the start fails, hence the `?.` when closing.
 */
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address is then read from `server.url`.
  server = await startProductServer({ port: 0, log: () => {} });
  // Taken before the stub goes in, because the stub would otherwise call itself without end.
  const realFetch = globalThis.fetch;
  // Only the base address is swapped; the rest of the address and the whole `init` reach the
  // server as the client made them.
  vi.stubGlobal("fetch", (url: string, init: RequestInit) =>
    realFetch(url.replace(settings.gameBaseUrl, server.url), init),
  );
  const host = new FakeHost();
  host.answers = { getTokenMap: { result: { userid: "10001", token: "dev-token-10001" } } };
  connectHost(host);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await server?.close();
});

describe("the product server", () => {
  it("accepts every request of a won theme", async () => {
    setQeltaid("sibling-1");
    const home = await GameHttp.home();
    expect(home?.theme.map((t) => t.id)).toEqual(["101", "102", "103"]);
    const init = await GameHttp.initGame("103");
    expect(init?.step).toBe(1);
    let step = init?.step ?? 1;
    let stepid: string | undefined;
    // The server leads the way: each finished step names the next one, until the status `over`
    // brings the id that the result request needs.
    for (;;) {
      const record = await GameHttp.step("103", step);
      expect(record?.step).toBe(step);
      const finish = await GameHttp.stepFinish("103", step, 1234, record?.ad ?? 0, record?.share ?? 0);
      if (finish?.status === GameState.over) {
        stepid = finish.stepid;
        break;
      }
      // Without a next step, NaN makes the step comparison of the next round fail, so the loop
      // cannot run on forever.
      step = finish?.step ?? Number.NaN;
    }
    const result = await GameHttp.gameresult("103", stepid ?? "");
    expect(result?.correct).toBe("3");
  });

  it("answers a lost game with its id", async () => {
    await GameHttp.initGame("102");
    const stepid = await GameHttp.over("102", 1);
    // The id carries the theme, here 102, behind the "g".
    expect(stepid).toMatch(/^g102-/);
  });
});
