// Starts the module's dev server (module and host simulator) and the product server once for
// all browser tests, and stops them afterwards.
import "./ports";
import { existsSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { createServer } from "vite";
import { productPort } from "./ports";

export default async function setup() {
  const root = `${import.meta.dirname}/../..`;
  const vite = await createServer({ configFile: `${root}/vite.config.ts`, logLevel: "warn" });
  await vite.listen();

  let closeProduct: (() => Promise<void>) | undefined;
  const productEntry = `${root}/dev/product_server/server.ts`;
  if (existsSync(productEntry)) {
    const { startProductServer } = await import(pathToFileURL(productEntry).href);
    closeProduct = (await startProductServer({ port: productPort, log: () => {} })).close;
  }

  return async () => {
    await Promise.allSettled([vite.close(), closeProduct?.()]);
  };
}
