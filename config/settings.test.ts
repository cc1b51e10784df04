// @vitest-environment node
import { build } from "vite";
import { describe, expect, it } from "vitest";
import { addressSettings, envName, releaseSettingsProblems } from "./settings";

const releaseEnv: Record<string, string> = {
  ...Object.fromEntries(
    addressSettings.map((key) => [envName(key), `https://${key.toLowerCase()}.example.com`]),
  ),
  KORVAT_WEB_DOMAINS: "example.com",
};

describe("release settings", () => {
  it("are complete when every address is https and the web domains are real", () => {
    expect(releaseSettingsProblems(releaseEnv)).toEqual([]);
  });

  it("name every missing setting of an empty environment", () => {
    const problems = releaseSettingsProblems({});
    // One problem per address and one for the web domains: 13 addresses give 14. An unset address
    // skips the https check, so it is counted once.
    expect(problems).toHaveLength(addressSettings.length + 1);
    expect(problems).toContain("KORVAT_LIVE_BASE_URL is not set");
    expect(problems).toContain("KORVAT_WEB_DOMAINS is not set");
  });

  it.each([
    ["KORVAT_LIVE_BASE_URL", "http://127.0.0.1:8790", "must be an https: address"],
    ["KORVAT_IMAGE_BASE_URL", "http://img.example.com", "must be an https: address"],
    ["KORVAT_GAME_RANK_URL", "rank page", "must be an https: address"],
    ["KORVAT_WEATHER_HELP_URL", "", "is not set"],
    ["KORVAT_WEB_DOMAINS", "example.com, localhost", "names the loopback host localhost"],
    ["KORVAT_WEB_DOMAINS", "127.0.0.1", "names the loopback host 127.0.0.1"],
    ["KORVAT_WEB_DOMAINS", " , ", "is not set"],
  ])("refuse %s = %j", (name, value, problem) => {
    const problems = releaseSettingsProblems({ ...releaseEnv, [name]: value });
    // A single problem shows that the other settings still pass and that the spoiled one is not
    // reported twice.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(problem);
  });

  it("stop a release build before it bundles anything", async () => {
    const saved = { ...process.env };
    // Clears settings inherited from the shell, which could otherwise change the list of problems
    // the build reports.
    for (const key of Object.keys(process.env)) if (key.startsWith("KORVAT_")) delete process.env[key];
    process.env.KORVAT_LIVE_BASE_URL = "http://127.0.0.1:8790";
    try {
      await expect(
        build({
          configFile: `${import.meta.dirname}/../vite.config.ts`,
          logLevel: "silent",
          build: { write: false },
        }),
      ).rejects.toThrow(/KORVAT_LIVE_BASE_URL must be an https: address[\s\S]*npm run build:loopback/);
    } finally {
      // Runs even when the expectation fails, so later tests see the earlier environment again.
      process.env = saved;
    }
  });
});
