export * from "./drawing_key";
export * from "./glyph_inventory";
export * from "./latin_keys";
export * from "./location";
export * from "./shape_util";
export * from "./to_unicode";
