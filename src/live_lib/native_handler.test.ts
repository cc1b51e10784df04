/*
 * Sends the host's `rightAction` call through a fake host to the real handler, with only the API
 * client's `shareLink` replaced.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost, NATIVE_CHANNEL } from "../base/host/channels";
import { FakeHost } from "../base/host/fake_host";
import { initNativeMethod } from "./native_handler";

const SHARE = "\ue2d2\ue291\ue2c5\ue27f\ue320\ue26c\ue2fb\ue317\ue26c\ue2dc\ue28d";
/**
 * The reading expected for the glyph string above.
 */
const SHARE_UNICODE = "\u182c\u1824\u182a\u1822\u1836\u1820\u182f\u1834\u1820\u182c\u1824";

/**
 * The handler imports the mocked module only when it is called, so this constant exists by the
 * time the factory's result uses it.
 */
const shareLink = vi.fn();
vi.mock("./app_provider_registration", () => ({ appProvider: () => ({ shareLink }) }));

describe("rightAction", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    connectHost(host);
    initNativeMethod();
  });

  it("answers the room's share record unchanged, with the readings a share sheet can show", async () => {
    const record = {
      link: "https://x/live/1",
      title: "Live 1",
      desc: SHARE,
      qeltatitle: "Live 1",
      qeltadesc: SHARE,
    };
    // A copy, because the handler writes `rightAction` into the object it receives and `record`
    // has to stay as the expectation's base.
    shareLink.mockResolvedValue({ ...record });
    const reply = await host.callModule(NATIVE_CHANNEL, "rightAction", null);
    expect(reply.result).toEqual({
      ...record,
      rightAction: "share",
      titleunicode: "Live 1",
      descunicode: SHARE_UNICODE,
      qeltatitleunicode: "Live 1",
      qeltadescunicode: SHARE_UNICODE,
    });
  });

  it("answers absent when the request failed", async () => {
    shareLink.mockResolvedValue(undefined);
    // The handler turns the client's undefined into null, with no share fields added.
    expect((await host.callModule(NATIVE_CHANNEL, "rightAction", null)).result).toBeNull();
  });
});
