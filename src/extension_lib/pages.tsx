import type { NamedPage } from "../base/nav/named_pages";
import { registry } from "../base/state/registry";
import { PlaceholderPage } from "../module/placeholder_page";
import { ConfirmController } from "./controller/confirm_controller";
import { CalendarController, WeatherController, WebController } from "./controller/stub_controllers";
import { DidLogin, LoginConfirm } from "./page/pc_login";
import { Scan } from "./page/scan";
import { tr } from "./strings";
import { scanEnv } from "./util/scan_env";

function ControllerPlaceholder({ name, type }: { name: string; type: typeof WeatherController }) {
  const controller = registry.find(type);
  return (
    <PlaceholderPage
      name={name}
      params={{ controller: String(controller), ...controller.parameters }}
      text={tr("failed")}
    />
  );
}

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
    page: () => <ControllerPlaceholder name="Weather" type={WeatherController} />,
  },
  {
    name: "/calendar",
    binding: () => registry.put(CalendarController, new CalendarController()),
    page: () => <ControllerPlaceholder name="Calendar" type={CalendarController} />,
  },
  {
    name: "/webview",
    binding: () => registry.put(WebController, new WebController()),
    page: () => <ControllerPlaceholder name="WebPage" type={WebController} />,
  },
  {
    name: "/webview/fullscreen",
    binding: () => registry.put(WebController, new WebController(true)),
    page: () => <ControllerPlaceholder name="WebPageFullscreen" type={WebController} />,
  },
];
