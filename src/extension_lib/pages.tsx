import type { NamedPage } from "../base/nav/named_pages";
import { registry } from "../base/state/registry";
import { CalendarController } from "./controller/calendar_controller";
import { ConfirmController } from "./controller/confirm_controller";
import { WeatherController } from "./controller/weather_controller";
import { WebController } from "./controller/web_controller";
import { Calendar } from "./page/calendar_page";
import { DidLogin, LoginConfirm } from "./page/pc_login";
import { Scan } from "./page/scan";
import { Weather } from "./page/weather_page";
import { WebPage, WebPageFullscreen } from "./page/web_page";
import { scanEnv } from "./util/scan_env";

/** The extension's pages by name; a binding registers the page's controller when it is entered. */
export const exPages: readonly NamedPage[] = [
  {
    name: "/scan",
    page: () => <Scan env={scanEnv} />,
  },
  {
    name: "/login/confirm",
    binding: () => registry.put(ConfirmController, new ConfirmController()),
    page: () => <LoginConfirm />,
  },
  {
    name: "/did/login",
    page: () => <DidLogin />,
  },
  {
    name: "/weather",
    binding: () => registry.put(WeatherController, new WeatherController()),
    page: () => <Weather />,
  },
  {
    name: "/calendar",
    binding: () => registry.put(CalendarController, new CalendarController()),
    page: () => <Calendar />,
  },
  {
    name: "/webview",
    binding: () => registry.put(WebController, new WebController()),
    page: () => <WebPage />,
  },
  {
    name: "/webview/fullscreen",
    binding: () => registry.put(WebController, new WebController(true)),
    page: () => <WebPageFullscreen />,
  },
];
