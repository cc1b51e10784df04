// Starts the module's dev server (module and host simulator) and the product server once for
// all browser tests, on free ports, and stops them afterwards.
import { createServer as createNetServer } from "node:net";
import { createServer } from "vite";
import type { TestProject } from "vitest/node";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}

export default async function setup(project: TestProject) {
  const [devPort, productPort] = [await freePort(), await freePort()];
  // The Vite config bakes the product server's address into the module from these.
  process.env.KORVAT_DEV_SERVER_PORT = String(devPort);
  process.env.KORVAT_PRODUCT_SERVER_PORT = String(productPort);

  const root = `${import.meta.dirname}/../..`;
  const vite = await createServer({ configFile: `${root}/vite.config.ts`, logLevel: "warn" });
  await vite.listen();
  // Imported only now: the server reads the ports from the settings when it loads.
  const { startProductServer } = await import("../../dev/product_server/server");
  const product = await startProductServer({ port: productPort, log: () => {} });

  project.provide("devBase", `http://127.0.0.1:${devPort}`);
  project.provide("productBase", product.url);

  return async () => {
    await Promise.allSettled([vite.close(), product.close()]);
  };
}
