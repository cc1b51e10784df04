// `npm start`: the module's dev server (which also serves the host simulator) and the product
// server, both on loopback. Stops both on Ctrl-C.
import { existsSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { createServer } from "vite";
import { devServerPort, productServerPort } from "../config/settings";

const vite = await createServer({ configFile: `${import.meta.dirname}/../vite.config.ts` });
await vite.listen();

let closeProductServer: (() => Promise<void>) | undefined;
let productServerUrl: string | undefined;
const productServerEntry = `${import.meta.dirname}/product_server/server.ts`;
if (existsSync(productServerEntry)) {
  const { startProductServer } = await import(pathToFileURL(productServerEntry).href);
  const server = await startProductServer({ port: productServerPort });
  closeProductServer = server.close;
  productServerUrl = server.url;
}

// The module alone has no host to log in through or to answer its calls: the simulator is the
// way in, so it comes first.
const base = `http://127.0.0.1:${devServerPort}`;
console.log(`Host simulator:  ${base}/dev/host_simulator/   (open this: it runs the module as a host would)`);
console.log(`Font specimen:   ${base}/dev/host_simulator/specimen.html`);
console.log(`Toolkit gallery: ${base}/dev/toolkit_gallery.html`);
if (productServerUrl) console.log(`Product server:  ${productServerUrl}`);

const stop = async () => {
  await Promise.allSettled([vite.close(), closeProductServer?.()]);
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
