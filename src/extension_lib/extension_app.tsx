import { AppNavigationObserver } from "../base/nav/app_navigation_observer";
import { namedPageResolver } from "../base/nav/named_pages";
import { Navigator } from "../base/nav/navigator";
import { languageTag } from "../base/nav/translations";
import { namedFirstLocation } from "../base/shell/first_location";
import { mountShell } from "../base/shell/mount_shell";
import { NotFoundPage } from "../base/shell/placeholder_page";
import { themeOf } from "../base/ui/color_scheme";
// The client every page talks to its server through comes with the shell: each page's code then
// holds only its own part, and the shells share one copy of the network layer.
import "./api/base_api_provider";
import { dark, light, seed } from "./color_schemes";
import { exPages } from "./pages";
import { translations } from "./strings";
import { NativeUtil } from "./util/native_util";

const fontFamily = "packages/extension_lib/kesu";

/** Starts the extension shell: scan and PC login, weather, calendar and web pages. */
export function run({ lang = "mn_CN" }: { lang?: string } = {}): void {
  const [language, country] = lang.split("_", 2);
  translations.locale = country === undefined ? language : `${language}_${country}`;

  // The observer gives the client's error reports and `ExPage` the navigator to show things on.
  const navigator = new Navigator(
    namedPageResolver(exPages, (name) => <NotFoundPage location={name} />),
    { observers: [new AppNavigationObserver()] },
  );
  mountShell({
    navigator,
    firstLocation: namedFirstLocation("/scan"),
    light: themeOf({ seed, brightness: "light", fontFamily }, light),
    dark: themeOf({ seed, brightness: "dark", fontFamily }, dark),
    mode: "system",
    language: languageTag(translations.locale),
    title: "",
    ignoreTextScale: true,
    barrierName: translations.tr("close"),
  });
  NativeUtil.init(navigator);
}
