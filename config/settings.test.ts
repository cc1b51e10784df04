// @vitest-environment node
import { build } from "vite";
import { describe, expect, it } from "vitest";
import { addressSettings, envName, releaseSettingsProblems } from "./settings";

/**
 * A complete environment that yields no problems. Later cases spread it and override single names,
 * so whatever is reported comes from the override.
 */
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
    // One problem per address setting, plus one for the web domains.
    expect(problems).toHaveLength(addressSettings.length + 1);
    expect(problems).toContain("KORVAT_LIVE_BASE_URL is not set");
    expect(problems).toContain("KORVAT_WEB_DOMAINS is not set");
  });

  // A list of only commas and blanks counts as not set, and one loopback entry spoils a list whose
  // other entries are fine.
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
    // Exactly one: an empty address is reported as not set and not also as lacking https.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(problem);
  });

  // Every one of these reaches an app listening on the phone itself.
  const loopbackSpellings = [
    "localhost",
    "LOCALHOST",
    "localhost.",
    "foo.localhost",
    "foo.localhost.",
    "127.0.0.1",
    "127.0.0.2",
    "127.255.255.254",
    "127.1",
    "127.0.1",
    "2130706433",
    "0x7f000001",
    "0x7f.1",
    "0177.0.0.1",
    "0.0.0.0",
    "0",
    "%6c%6fcalhost",
    "\uff4c\uff4f\uff43\uff41\uff4c\uff48\uff4f\uff53\uff54",
    "127\u30020\u30020\u30021",
    "[::1]",
    "::1",
    "[0:0:0:0:0:0:0:1]",
    "[::]",
    "[::ffff:127.0.0.1]",
    "[::ffff:7f00:2]",
    "[::ffff:0.0.0.0]",
  ];

  // The message must repeat the domain as it was written, so 0x7f.1 is not reported as 127.0.0.1.
  it.each(loopbackSpellings)("refuse the web domain %s", (domain) => {
    const problems = releaseSettingsProblems({ ...releaseEnv, KORVAT_WEB_DOMAINS: `example.com,${domain}` });
    expect(problems).toEqual([`KORVAT_WEB_DOMAINS names the loopback host ${domain}`]);
  });

  // A URL needs brackets around an IPv6 host, so the bare ::1 is left to the web domains case
  // above.
  it.each(loopbackSpellings.filter((host) => !host.startsWith(":")))(
    "refuse a server address on %s",
    (host) => {
      for (const key of addressSettings) {
        const name = envName(key);
        // The scheme is https here, which leaves the host as the only thing to refuse.
        const problems = releaseSettingsProblems({ ...releaseEnv, [name]: `https://${host}/path` });
        expect(problems).toHaveLength(1);
        expect(problems[0]).toContain(`${name} points at this device`);
      }
    },
  );

  it.each([
    "localhost.example.com",
    "my-localhost",
    "127.0.0.1.example.com",
    "128.0.0.1",
    "10.0.0.1",
    "[::2]",
    "[::ffff:128.0.0.1]",
    "[2001:db8::1]",
  ])("take %s, which is no loopback host", (host) => {
    // Each host is tried as a server address and as a web domain at once; the empty list clears
    // both.
    expect(
      releaseSettingsProblems({
        ...releaseEnv,
        KORVAT_LIVE_BASE_URL: `https://${host}/`,
        KORVAT_WEB_DOMAINS: host,
      }),
    ).toEqual([]);
  });

  it("stop a release build before it bundles anything", async () => {
    // A copy, because process.env itself loses its keys in the next step.
    const saved = { ...process.env };
    // Settings of the machine running the test would otherwise change which problems the build
    // reports.
    for (const key of Object.keys(process.env)) if (key.startsWith("KORVAT_")) delete process.env[key];
    process.env.KORVAT_LIVE_BASE_URL = "http://127.0.0.1:8790";
    try {
      // The pattern uses [\s\S]* because a dot would not cross the line breaks between the problem
      // and the hint to the loopback build.
      await expect(
        build({
          configFile: `${import.meta.dirname}/../vite.config.ts`,
          logLevel: "silent",
          build: { write: false },
        }),
      ).rejects.toThrow(/KORVAT_LIVE_BASE_URL must be an https: address[\s\S]*npm run build:loopback/);
    } finally {
      process.env = saved;
    }
  });
});
