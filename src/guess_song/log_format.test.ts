/*
 * Checks the console line made from one log record.
 */
import { describe, expect, it } from "vitest";
import { Level } from "../base/net/logger";
import { formatLogRecord } from "./log_format";

describe("game log lines", () => {
  it("print level name, time and message", () => {
    // Months count from 0, so 4 prints as 05; the 42 milliseconds are padded to 042.
    const time = new Date(2024, 4, 1, 9, 3, 7, 42);
    expect(formatLogRecord({ level: Level.INFO, message: "hello", loggerName: "GameHttp", time })).toBe(
      "INFO: 2024-05-01 09:03:07.042: hello",
    );
  });
});
