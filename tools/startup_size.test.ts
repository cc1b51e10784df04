// @vitest-environment node
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { STARTUP_JS_BUDGET_KB } from "./size_budgets";
import { type Manifest, readManifest, SHELLS, type ShellName, startupJavaScript } from "./startup_size";

const root = join(import.meta.dirname, "..");
let dist: string;
let manifest: Manifest;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), "korvat-size-"));
  // The build as `npm run size` makes it, in a process of its own: under the test runner's
  // NODE_ENV the bundle would take the libraries' development builds.
  const { NODE_ENV: _, ...env } = process.env;
  execFileSync(
    join(root, "node_modules", ".bin", "vite"),
    ["build", "--mode", "loopback", "--outDir", dist, "--emptyOutDir", "--logLevel", "error"],
    { cwd: root, env, stdio: ["ignore", "ignore", "inherit"] },
  );
  manifest = readManifest(dist);
}, 60_000);

afterAll(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
});

describe("start-up JavaScript", () => {
  it.each(Object.keys(SHELLS) as ShellName[])("of the %s shell stays within its budget", (shell) => {
    const kB = startupJavaScript(dist, manifest, shell) / 1024;
    expect(kB, `${shell}: ${kB.toFixed(1)} kB gzip at start`).toBeLessThanOrEqual(
      STARTUP_JS_BUDGET_KB[shell],
    );
  });
});
