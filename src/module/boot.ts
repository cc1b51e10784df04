// Placeholder until the shells land.
export {};
