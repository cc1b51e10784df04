import type { NamedPage } from "../base/nav/named_pages";
import { registry } from "../base/state/registry";
import { PlaceholderPage } from "../module/placeholder_page";
import { CalendarController } from "./controller/calendar_controller";
import { ConfirmController } from "./controller/stub_controllers";
import { WeatherController } from "./controller/weather_controller";
import { WebController } from "./controller/web_controller";
import { Calendar } from "./page/calendar_page";
import { Weather } from "./page/weather_page";
import { WebPage, WebPageFullscreen } from "./page/web_page";
import { tr } from "./strings";

function ControllerPlaceholder({ name, type }: { name: string; type: typeof ConfirmController }) {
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
    page: (request) => <PlaceholderPage name="Scan" params={request.parameters} text={tr("scan_content")} />,
  },
  {
    name: "/login/confirm",
    binding: () => registry.put(ConfirmController, new ConfirmController()),
    page: () => <ControllerPlaceholder name="LoginConfirm" type={ConfirmController} />,
  },
  {
    name: "/did/login",
    page: (request) => <PlaceholderPage name="DidLogin" params={request.parameters} text={tr("did_login")} />,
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
