import { type LazyPageOptions, lazyNamedPage } from "../base/nav/lazy_named_page";
import type { NamedPage } from "../base/nav/named_pages";
import { importAfresh } from "../base/platform/module_import";
import { PageCodeFailed } from "../base/shell/page_code_failed";
import { registry } from "../base/state/registry";

// Each page's code (its view and its controller) loads when the page is first entered, so the
// shell starts with none of them and an engine downloads only the pages it shows.

/** A page whose code cannot be downloaded says so and offers to try again. */
const onCodeFailure: LazyPageOptions = { failed: (retry) => <PageCodeFailed onRetry={retry} /> };

/** The extension's pages by name; a binding registers the page's controller when it is entered. */
export const exPages: readonly NamedPage[] = [
  lazyNamedPage(
    "/scan",
    async () => {
      const [{ Scan }, { scanEnv }] = await Promise.all([
        importAfresh(() => import("./page/scan")),
        importAfresh(() => import("./util/scan_env")),
      ]);
      return { page: () => <Scan env={scanEnv} /> };
    },
    onCodeFailure,
  ),
  lazyNamedPage(
    "/login/confirm",
    async () => {
      const [{ ConfirmController }, { LoginConfirm }] = await Promise.all([
        importAfresh(() => import("./controller/confirm_controller")),
        importAfresh(() => import("./page/pc_login")),
      ]);
      return {
        binding: () => registry.put(ConfirmController, new ConfirmController()),
        page: () => <LoginConfirm />,
      };
    },
    onCodeFailure,
  ),
  lazyNamedPage(
    "/did/login",
    async () => {
      const { DidLogin } = await importAfresh(() => import("./page/pc_login"));
      return { page: () => <DidLogin /> };
    },
    onCodeFailure,
  ),
  lazyNamedPage(
    "/weather",
    async () => {
      const [{ WeatherController }, { Weather }] = await Promise.all([
        importAfresh(() => import("./controller/weather_controller")),
        importAfresh(() => import("./page/weather_page")),
      ]);
      return {
        binding: () => registry.put(WeatherController, new WeatherController()),
        page: () => <Weather />,
      };
    },
    onCodeFailure,
  ),
  lazyNamedPage(
    "/calendar",
    async () => {
      const [{ CalendarController }, { Calendar }] = await Promise.all([
        importAfresh(() => import("./controller/calendar_controller")),
        importAfresh(() => import("./page/calendar_page")),
      ]);
      return {
        binding: () => registry.put(CalendarController, new CalendarController()),
        page: () => <Calendar />,
      };
    },
    onCodeFailure,
  ),
  lazyNamedPage(
    "/webview",
    async () => {
      const [{ WebController }, { WebPage }] = await Promise.all([
        importAfresh(() => import("./controller/web_controller")),
        importAfresh(() => import("./page/web_page")),
      ]);
      return {
        binding: () => registry.put(WebController, new WebController()),
        page: () => <WebPage />,
      };
    },
    onCodeFailure,
  ),
  lazyNamedPage(
    "/webview/fullscreen",
    async () => {
      const [{ WebController }, { WebPageFullscreen }] = await Promise.all([
        importAfresh(() => import("./controller/web_controller")),
        importAfresh(() => import("./page/web_page")),
      ]);
      return {
        binding: () => registry.put(WebController, new WebController(true)),
        page: () => <WebPageFullscreen />,
      };
    },
    onCodeFailure,
  ),
];
