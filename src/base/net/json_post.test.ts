// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { postJson, TimeoutError } from "./json_post";

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    request.resume();
    request.on("end", () => {
      if (request.url === "/whole") {
        response.writeHead(200, { "content-type": "application/json" });
        response.end('{"errorCode":"0"}');
      } else if (request.url === "/half") {
        // Headers and half a body, then nothing more: the connection stays open.
        response.writeHead(200, { "content-type": "application/json", "content-length": "34" });
        response.write('{"errorCode":"0",');
      }
      // "/silent": not even the headers.
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const limits = { headersTimeoutMs: 300, bodyTimeoutMs: 150 };

describe("postJson time limits", () => {
  it("reads a whole answer", async () => {
    // The usual limits: the first request of a cold test run, beside the other files, can take
    // longer than the short limits that the failures below wait out.
    const answer = await postJson(`${base}/whole`, { body: { a: 1 } });
    expect(answer).toMatchObject({ status: 200, body: '{"errorCode":"0"}' });
  });

  it.each([
    ["headers that never come", "/silent", 300],
    ["a body that stops halfway", "/half", 150],
  ])("gives up on %s", async (_name, path, ms) => {
    const failure = postJson(base + path, { body: {}, ...limits });
    await expect(failure).rejects.toBeInstanceOf(TimeoutError);
    await expect(failure).rejects.toThrow(`within ${ms} ms`);
  });
});
