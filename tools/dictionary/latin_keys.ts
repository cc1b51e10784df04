// The keys of Unicode letters live with the engine, which reads pasted Unicode text too.
export * from "../../src/mongol_code/latin_keys";
