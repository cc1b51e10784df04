// The browser tests run their own servers on ports of their own, so that they never meet a
// `npm start` that runs beside them. This module is imported before the settings are read.
process.env.KORVAT_DEV_SERVER_PORT ??= "5273";
process.env.KORVAT_PRODUCT_SERVER_PORT ??= "8890";

export const devPort = Number(process.env.KORVAT_DEV_SERVER_PORT);
export const productPort = Number(process.env.KORVAT_PRODUCT_SERVER_PORT);
export const devBase = `http://127.0.0.1:${devPort}`;
export const productBase = `http://127.0.0.1:${productPort}`;
