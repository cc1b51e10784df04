export * from "./drawing_key";
export * from "./glyph_inventory";
export * from "./location";
export * from "./shape_util";
