// Sample users of the product. The host's token map for one of them holds `userid` and `token`
// (both texts); the servers find the user by the pair and refuse a pair that does not match.
import type { JsonObject } from "./envelope";
import { w } from "./texts";

export interface SampleUser {
  userid: number;
  token: string;
  username: string;
  /** Avatar path on this server. */
  avatar: string;
}

export const sampleUsers: readonly SampleUser[] = [
  { userid: 10001, token: "dev-token-10001", username: "Saruul", avatar: "/media/images/avatars/user_1.svg" },
  { userid: 10002, token: "dev-token-10002", username: "其木格", avatar: "/media/images/avatars/user_2.svg" },
  {
    userid: 10003,
    token: "dev-token-10003",
    username: w.bayar,
    avatar: "/media/images/avatars/user_3.svg",
  },
  {
    userid: 10004,
    token: "dev-token-10004",
    username: "Bat-Erdene",
    avatar: "/media/images/avatars/user_4.svg",
  },
  {
    userid: 10005,
    token: "dev-token-10005",
    username: "Tsetseg",
    avatar: "/media/images/avatars/user_5.svg",
  },
  {
    userid: 10006,
    token: "dev-token-10006",
    username: w.sara,
    avatar: "/media/images/avatars/user_6.svg",
  },
];

/** The token map a host gives for a sample user. */
export const tokenMapOf = (user: SampleUser): Record<string, string> => ({
  userid: String(user.userid),
  token: user.token,
});

export type LoginCheck = { kind: "user"; user: SampleUser } | { kind: "none" } | { kind: "invalid" };

/** Reads the login values that the token map merged into a request's parameters. */
export function loginOf(params: JsonObject): LoginCheck {
  const { userid, token } = params;
  if (userid === undefined && token === undefined) return { kind: "none" };
  if (typeof userid !== "string" || typeof token !== "string") return { kind: "invalid" };
  const user = sampleUsers.find((u) => u.token === token);
  if (!user || String(user.userid) !== userid) return { kind: "invalid" };
  return { kind: "user", user };
}

export const userById = (userid: number): SampleUser | undefined =>
  sampleUsers.find((u) => u.userid === userid);
