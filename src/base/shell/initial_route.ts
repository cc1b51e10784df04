let initial: string | undefined;

/** The route the host asked for when it started the engine ("/" or absent: none). */
export function initialRoute(): string | undefined {
  return initial;
}

export function setInitialRoute(route: string | undefined): void {
  initial = route;
}
