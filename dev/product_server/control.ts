// The control API for the host simulator and the tests: the list of endpoints, the fault
// switches, a reset of all sample state, and a summary of that state.
import type { Hono } from "hono";
import type { Api } from "./api";
import type { LoginStore } from "./extension";
import { type FaultTable, faultKinds, isFaultKind } from "./faults";
import type { GameStore } from "./game";
import type { LiveStore } from "./live";
import { sampleUsers, tokenMapOf } from "./users";

export interface ControlDeps {
  api: Api;
  faults: FaultTable;
  live: LiveStore;
  game: GameStore;
  login: LoginStore;
  now: () => number;
  log: (line: string) => void;
}

async function jsonBody(request: Request): Promise<Record<string, unknown> | undefined> {
  try {
    const value: unknown = await request.json();
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function registerControl(app: Hono, deps: ControlDeps): void {
  const { api, faults } = deps;

  app.get("/__control/endpoints", (c) => c.json({ endpoints: api.endpoints }));

  app.get("/__control/faults", (c) => c.json({ faults: faults.toJson(), kinds: faultKinds }));

  app.put("/__control/faults", async (c) => {
    const body = await jsonBody(c.req.raw);
    const path = body?.path;
    const fault = body?.fault;
    const scope = body?.scope;
    if (typeof path !== "string" || !api.endpoints.some((e) => e.path === path)) {
      return c.json({ error: "path must be one of the endpoints" }, 400);
    }
    if (fault !== null && !isFaultKind(fault)) {
      return c.json({ error: `fault must be null or one of ${faultKinds.join(", ")}` }, 400);
    }
    if (scope !== undefined && (typeof scope !== "string" || scope === "")) {
      return c.json({ error: "scope must be a text that is not empty" }, 400);
    }
    faults.set(path, fault, scope);
    deps.log(`fault ${path}${scope === undefined ? "" : ` @${scope}`} = ${fault}`);
    return c.json({ faults: faults.toJson() });
  });

  app.delete("/__control/faults", (c) => {
    faults.clear();
    deps.log("faults cleared");
    return c.json({ faults: {} });
  });

  app.post("/__control/reset", (c) => {
    faults.clear();
    deps.live.reset();
    deps.game.reset();
    deps.login.reset();
    deps.log("sample state reset");
    return c.json({ reset: true });
  });

  // Restarts a trailer's clock with another delay, so a demo or a test need not wait long.
  app.put("/__control/trailers", async (c) => {
    const body = await jsonBody(c.req.raw);
    const { liveid, delaySeconds } = body ?? {};
    if (
      typeof liveid !== "string" ||
      typeof delaySeconds !== "number" ||
      !(delaySeconds >= 0 && delaySeconds <= 86_400) ||
      !deps.live.setTrailerDelay(liveid, delaySeconds)
    ) {
      return c.json({ error: "give the liveid of a trailer and delaySeconds from 0 to 86400" }, 400);
    }
    return c.json({ trailers: deps.live.summary(deps.now()).trailers });
  });

  // Grants a user a prize draw of a theme ("pending": the next printGift draws it), marks it drawn
  // (printGift shows the prize again) or takes it away, so that a test need not win the theme.
  app.put("/__control/gifts", async (c) => {
    const body = await jsonBody(c.req.raw);
    const { userid, themeid, state } = body ?? {};
    if (
      typeof userid !== "string" ||
      typeof themeid !== "string" ||
      !(state === "pending" || state === "drawn" || state === null) ||
      !deps.game.setGift(userid, themeid, state)
    ) {
      return c.json(
        {
          error:
            "give the userid of a sample user, the themeid of a theme with a prize, and state pending, drawn or null",
        },
        400,
      );
    }
    return c.json({ game: deps.game.summary() });
  });

  // Opens a user's run of a theme at a step, so that a step page can be opened straight away.
  app.put("/__control/runs", async (c) => {
    const body = await jsonBody(c.req.raw);
    const { userid, themeid, step } = body ?? {};
    if (
      typeof userid !== "string" ||
      typeof themeid !== "string" ||
      typeof step !== "number" ||
      !deps.game.setRun(userid, themeid, step)
    ) {
      return c.json({ error: "give the userid of a sample user, a themeid and a step of that theme" }, 400);
    }
    return c.json({ game: deps.game.summary() });
  });

  // Records a finished game under a given stepid, so that a result page can be opened straight away.
  app.put("/__control/games", async (c) => {
    const body = await jsonBody(c.req.raw);
    const { userid, themeid, stepid, correct } = body ?? {};
    if (
      typeof userid !== "string" ||
      typeof themeid !== "string" ||
      typeof stepid !== "string" ||
      typeof correct !== "number" ||
      !deps.game.setGame(userid, themeid, stepid, correct)
    ) {
      return c.json(
        {
          error:
            "give the userid of a sample user, a themeid, a stepid that is not empty and correct from 0 to the theme's step count",
        },
        400,
      );
    }
    return c.json({ game: deps.game.summary() });
  });

  // The sample users' token maps, for the host simulator's login choice.
  app.get("/__control/users", (c) =>
    c.json({ users: sampleUsers.map((u) => ({ username: u.username, tokenMap: tokenMapOf(u) })) }),
  );

  app.get("/__control/state", (c) =>
    c.json({
      faults: faults.toJson(),
      live: deps.live.summary(deps.now()),
      game: deps.game.summary(),
      login: deps.login.summary(),
    }),
  );
}
