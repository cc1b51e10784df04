import { productBase } from "./browser";

/** Switches the product server's fault of one endpoint path (null clears it). */
export const setFault = (path: string, fault: string | null) =>
  fetch(`${productBase}/__control/faults`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, fault }),
  });
