import { initialRoute } from "./initial_route";

/** Live and game shells: the host's route, or "/" (which no route matches) when it gave none. */
export function routedFirstLocation(): string {
  const route = initialRoute();
  return route && route.length > 0 ? route : "/";
}

/** Extension shell: the host's route when it gave one other than "/", otherwise `fallback`. */
export function namedFirstLocation(fallback: string): string {
  const route = initialRoute();
  return route && route !== "/" ? route : fallback;
}
