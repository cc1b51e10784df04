// `npm start`: the module's dev server (which also serves the host simulator) and the product
// server, both on loopback. Stops both on Ctrl-C.
import { existsSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { createServer } from "vite";
import { devServerPort, productServerPort } from "../config/settings";

const vite = await createServer({ configFile: `${import.meta.dirname}/../vite.config.ts` });
await vite.listen();

let closeProductServer: (() => Promise<void>) | undefined;
const productServerEntry = `${import.meta.dirname}/product_server/server.ts`;
if (existsSync(productServerEntry)) {
  const { startProductServer } = await import(pathToFileURL(productServerEntry).href);
  const server = await startProductServer({ port: productServerPort });
  closeProductServer = server.close;
  console.log(`Product server:  ${server.url}`);
}

const base = `http://127.0.0.1:${devServerPort}`;
console.log(`Module:          ${base}/index.html?entry=scan`);
console.log(`Host simulator:  ${base}/dev/host_simulator/`);

const stop = async () => {
  await Promise.allSettled([vite.close(), closeProductServer?.()]);
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
