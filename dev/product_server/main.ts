// Runs the product server alone: `npx tsx dev/product_server/main.ts`.
import { productServerPort } from "../../config/settings";
import { startProductServer } from "./server";

const server = await startProductServer({ port: productServerPort });
console.log(`Product server: ${server.url}`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
