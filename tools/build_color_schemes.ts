// Writes the shells' generated colour schemes (see ./color_schemes.ts).
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { colorSchemesSource, SHELL_SCHEMES } from "./color_schemes";

const root = join(import.meta.dirname, "..");
for (const schemes of SHELL_SCHEMES) {
  writeFileSync(join(root, schemes.file), colorSchemesSource(schemes));
  console.log(`wrote ${schemes.file}`);
}
