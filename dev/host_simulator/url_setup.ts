// The simulator's own address carries a set-up, so that a test or a colleague can link to it:
// ?entry=live&route=/room/1001&tokens=out&deviceId=&version=3.8.0&policy=false&channel=off&size=tablet

import {
  defaultRoute,
  type EntryPoint,
  type FrameSize,
  type HostState,
  isEntryPoint,
  isFrameSize,
  isModulePage,
  isPolicy,
  loggedInTokens,
  loggedOutTokens,
  type ModulePage,
  type Policy,
  previewOrigin,
} from "./host_state";

export interface UrlSetup {
  entry?: EntryPoint;
  route?: string;
  tokens?: "in" | "out";
  /** Present (also as an empty text) when the address names a device id. */
  deviceId?: string;
  version?: string;
  policy?: Policy;
  channel?: "on" | "off";
  size?: FrameSize;
  module?: ModulePage;
  /** Parameters that were present but not understood, for a warning on the page. */
  ignored: string[];
}

export function readUrlSetup(search: string): UrlSetup {
  const params = new URLSearchParams(search);
  const setup: UrlSetup = { ignored: [] };
  const take = <T>(
    name: string,
    accept: (value: string) => value is string & T,
    assign: (value: T) => void,
  ) => {
    const value = params.get(name);
    if (value === null) return;
    if (accept(value)) assign(value);
    else setup.ignored.push(`${name}=${value}`);
  };
  take("entry", isEntryPoint, (v) => {
    setup.entry = v;
  });
  const route = params.get("route");
  if (route !== null) setup.route = route;
  take(
    "tokens",
    (v): v is "in" | "out" => v === "in" || v === "out",
    (v) => {
      setup.tokens = v;
    },
  );
  const deviceId = params.get("deviceId");
  if (deviceId !== null) setup.deviceId = deviceId;
  const version = params.get("version");
  if (version !== null) setup.version = version;
  take("policy", isPolicy, (v) => {
    setup.policy = v;
  });
  take(
    "channel",
    (v): v is "on" | "off" => v === "on" || v === "off",
    (v) => {
      setup.channel = v;
    },
  );
  take("size", isFrameSize, (v) => {
    setup.size = v;
  });
  take("module", isModulePage, (v) => {
    setup.module = v;
  });
  return setup;
}

/** Applies a set-up to the host; tells whether the module should start at once. */
export function applyUrlSetup(state: HostState, setup: UrlSetup): boolean {
  if (setup.tokens) state.tokens.value = setup.tokens === "in" ? loggedInTokens : loggedOutTokens;
  if (setup.deviceId !== undefined) state.deviceId.value = setup.deviceId;
  if (setup.version !== undefined) state.version.value = setup.version;
  if (setup.policy) state.setAllPolicies(setup.policy);
  if (setup.channel) state.channelEnabled.value = setup.channel === "on";
  if (setup.size) state.size.value = setup.size;
  if (setup.module) state.modulePage.value = setup.module;
  if (setup.entry) {
    state.entry.value = setup.entry;
    // A linked entry point without a route starts as a host that gives none.
    state.route.value = setup.route ?? "";
    return true;
  }
  state.route.value = setup.route ?? defaultRoute(state.entry.value);
  return false;
}

const modulePaths: Record<ModulePage, string> = {
  module: "/index.html",
  build: `${previewOrigin}/index.html`,
  fake: "/dev/host_simulator/fake_module.html",
};

/** The address of the page that the frame loads for an entry point and a route. */
export function moduleAddress(page: ModulePage, entry: EntryPoint, route: string): string {
  const params = new URLSearchParams({ entry });
  if (route !== "") params.set("route", route);
  return `${modulePaths[page]}?${params}`;
}
