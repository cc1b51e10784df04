// The extension API (link information, calendar) and the PC login server (scanned login
// addresses and their confirmation).
import { randomBytes } from "node:crypto";
import type { Api } from "./api";
import { text } from "./api";
import { dropOldest } from "./bounded";
import { badRequest, type JsonObject, success, userMessage } from "./envelope";
import { line, mn, w } from "./texts";

/** Path of the scanned login addresses that the PC edition shows as QR codes. */
export const loginAddressPath = "/qrlogin/:ticket";
const ticketPattern = /^[A-Za-z0-9_-]{1,64}$/;
/** Scanned tickets remembered; the oldest are forgotten first (a client may invent any number). */
export const ticketsKept = 1000;

export class LoginStore {
  /** Login code of each ticket that was scanned. */
  codes = new Map<string, string>();
  /** Codes confirmed by a user, with who confirmed them. */
  confirmed = new Map<string, number>();

  reset(): void {
    this.codes.clear();
    this.confirmed.clear();
  }

  codeOf(ticket: string): string {
    let code = this.codes.get(ticket);
    if (!code) {
      code = randomBytes(12).toString("hex");
      this.codes.set(ticket, code);
      for (const [, old] of dropOldest(this.codes, ticketsKept)) this.confirmed.delete(old);
    }
    return code;
  }

  summary(): JsonObject {
    return { scanned: [...this.codes.keys()], confirmed: this.confirmed.size };
  }
}

/** Product pages whose links the app opens natively, by the first part of their path. */
const productPages: Record<string, (id: string) => JsonObject> = {
  album: (id) => ({ type: "album", albumid: Number(id), title: line(w.mongol, w.album) }),
  song: (id) => ({ type: "song", songid: Number(id) }),
  singer: (id) => ({ type: "singer", singerid: Number(id) }),
  live: (id) => ({ type: "live", liveid: id }),
};

/**
 * The jump map of a scanned link: a native page for product links (`/album/7024` and the like on
 * the product's web host), a web page for any other web address. Values may be numbers; the app
 * turns them into texts.
 */
export function jumpOf(link: string, webHosts: readonly string[]): JsonObject {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw userMessage(mn.errorOccurred);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw userMessage(mn.errorOccurred);
  const [, page, id] = url.pathname.split("/");
  const native = page ? productPages[page] : undefined;
  if (webHosts.includes(url.host) && native && id && /^\d{1,12}$/.test(id)) return native(id);
  return { type: "web", url: url.href };
}

/** A calendar date as the app writes it: year-month-day without leading zeros. */
const datePattern = /^(\d{4})-([1-9]\d?)-([1-9]\d?)$/;

export function registerExtension(api: Api, store: LoginStore, webHosts: () => readonly string[]): void {
  api.open("extension", "/config/getQrCodeData", ({ params }) => {
    return success({ data: jumpOf(text(params, "url"), webHosts()) });
  });

  api.open("extension", "/odor/getDay", ({ params }) => {
    const date = text(params, "date");
    const match = datePattern.exec(date);
    const [year, month, day] = match ? match.slice(1).map(Number) : [];
    const real = match && new Date(Date.UTC(year as number, (month as number) - 1, day as number));
    if (!real || real.getUTCMonth() !== (month as number) - 1 || real.getUTCDate() !== day) {
      throw badRequest("date must be a real date written as year-month-day without leading zeros");
    }
    return success({
      data: {
        date,
        week: real.getUTCDay(),
        yi: ["出行", "会友"],
        ji: ["动土"],
        text: line(w.sain, w.unudur),
      },
    });
  });

  // The address in the PC edition's QR code; the app posts to it to learn the login code.
  api.open("login", loginAddressPath, ({ pathParams }) => {
    const ticket = pathParams.ticket ?? "";
    if (!ticketPattern.test(ticket)) throw badRequest("malformed login ticket");
    const code = store.codeOf(ticket);
    if (store.confirmed.has(code)) throw userMessage("二维码已失效，请在电脑上刷新");
    return success({ qrcode: code });
  });

  api.loggedIn("login", "/registered/login", ({ params, user }) => {
    const code = text(params, "qrcode");
    if (![...store.codes.values()].includes(code)) throw userMessage("二维码无效");
    if (store.confirmed.has(code)) throw userMessage("二维码已使用");
    store.confirmed.set(code, user.userid);
    return success();
  });
}
