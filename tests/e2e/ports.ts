import { inject } from "vitest";

// The global setup starts the servers on free ports of their own, so that the browser tests
// never meet a `npm start` (or another test run) beside them, and hands their addresses here.
declare module "vitest" {
  export interface ProvidedContext {
    devBase: string;
    productBase: string;
  }
}

export const devBase = inject("devBase");
export const productBase = inject("productBase");
