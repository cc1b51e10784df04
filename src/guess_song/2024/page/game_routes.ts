import type { NavContext } from "../../../base/nav/nav_context";

// The game's locations, in one place so that pages and widgets can open each other without
// importing each other's code.
export const homePath = "/guessgame2024";
export const stepPath = (themeid: string, step: number | string) => `/guessgame2024/step/${themeid}/${step}`;
export const resultPath = (themeid: string, stepid: string) =>
  `/guessgame2024/gameresult/${themeid}/${stepid}`;
export const giftPath = (themeid: string) => `/guessgame2024/gift/${themeid}`;

/** Opens `location` above the current page, or in its place. */
export function go(context: NavContext, location: string, replace: boolean): Promise<void> {
  return replace ? context.navigator.replace(location) : context.navigator.push(location);
}
