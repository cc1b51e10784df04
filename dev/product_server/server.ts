// The product server for development and the browser tests: the live, game, extension, PC login
// and weather servers of the product on one loopback port, with sample data, media and fault
// switches. `npm start` and the browser tests start it; `main.ts` runs it alone.
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";
import { devServerPort, previewServerPort, resolveSettings } from "../../config/settings";
import { Api } from "./api";
import { registerControl } from "./control";
import { LoginStore, registerExtension } from "./extension";
import { FaultTable } from "./faults";
import { GameStore, registerGame } from "./game";
import { cipherKey } from "./game_cipher";
import { registerIndexPage } from "./index_page";
import { LiveStore, registerLive } from "./live";
import { escapeLogText } from "./log_text";
import { loadMedia, registerMedia } from "./media";
import { registerPages } from "./pages";
import { registerWeather } from "./weather";
import { registerWebPages, startForeignSite } from "./web_pages";

/** Largest request body accepted; a larger one is answered 413 before it is read on. */
export const maxBodyBytes = 1024 * 1024;

export interface ProductServerOptions {
  /** 0 picks a free port. */
  port: number;
  log?: (line: string) => void;
  /** The clock of the sample data (trailers, pop-ups, countdowns, live streams). */
  now?: () => number;
  /** How the "slow" fault waits; tests replace it so that they need not wait. */
  delay?: (ms: number) => Promise<void>;
}

export interface ProductServer {
  url: string;
  close(): Promise<void>;
}

/** Origins allowed to call this server from a browser: the module's dev server, and the build
 * that `npm run preview` serves. */
export function allowedOrigins(ports = [devServerPort, previewServerPort]): string[] {
  return ports.flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
}

export async function startProductServer(options: ProductServerOptions): Promise<ProductServer> {
  const settings = resolveSettings();
  const sink = options.log ?? ((line: string) => console.log(`[product server] ${line}`));
  // Lines carry request values (paths, parameters in error texts): one request, one line.
  const log = (line: string) => sink(escapeLogText(line));
  const now = options.now ?? Date.now;
  const delay = options.delay ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  let origin = "";

  const app = new Hono();
  const origins = allowedOrigins();
  app.use(
    "*",
    cors({
      origin: (requestOrigin) => (origins.includes(requestOrigin) ? requestOrigin : null),
      allowMethods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
      allowHeaders: ["content-type", "range"],
      exposeHeaders: ["content-length", "content-range", "accept-ranges"],
      maxAge: 600,
    }),
  );

  app.use(
    "*",
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) => {
        log(`${c.req.method} ${c.req.path} -> 413`);
        return c.json({ errorCode: "413", msg: "request body too large" }, 413);
      },
    }),
  );

  const faults = new FaultTable();
  const api = new Api(app, {
    faults,
    cipher: cipherKey(settings.gameCipherKey, settings.gameCipherIv),
    origin: () => origin,
    now,
    log,
    sleep: delay,
  });
  const live = new LiveStore();
  const game = new GameStore();
  const login = new LoginStore();
  const webHosts = () => [
    ...new Set([
      new URL(settings.webBaseUrl).host,
      new URL(origin).host,
      new URL(origin).host.replace("127.0.0.1", "localhost"),
    ]),
  ];

  registerLive(api, live);
  registerGame(api, game);
  registerExtension(api, login, webHosts);
  registerWeather(api);
  // The live streams began a minute before the server, so a first playlist already has a full window.
  registerMedia(app, loadMedia(), { now, epoch: now() - 60_000 });
  registerPages(app);
  const foreign = await startForeignSite();
  registerWebPages(
    app,
    () => origin,
    () => foreign.url,
  );
  registerControl(app, { api, faults, live, game, login, now, log });
  registerIndexPage(app, api, faults, () => origin);

  app.notFound((c) => {
    log(`${c.req.method} ${c.req.path} -> 404`);
    return c.json({ errorCode: "404", msg: "not found" }, 404);
  });
  app.onError((error, c) => {
    log(`${c.req.method} ${c.req.path} -> 500 ${error.message}`);
    return c.json({ errorCode: "500", msg: "internal error" }, 500);
  });

  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: options.port, hostname: "127.0.0.1" }, () => resolve(s));
    s.once("error", reject);
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;

  return {
    url: origin,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Endless streams never end by themselves: cut every open connection.
        if ("closeAllConnections" in server) server.closeAllConnections();
        void foreign.close();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
