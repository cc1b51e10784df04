import { weatherChannel } from "../../base/host/channels";
import { badArgument, methodTable } from "../../base/host/host_call_handlers";
import type { MethodCall } from "../../base/host/method_channel";
import { currentPageRequest } from "../../base/nav/named_pages";
import { PageStatus } from "../../base/state/page_status";
import { StateController } from "../../base/state/state_controller";
import { providerFor } from "../api/base_api_provider";
import { WeatherProvider } from "../api/weather_provider";
import type { WeatherWrapBo } from "../bo/weather_bo";
import { tr } from "../strings";

/** The city shown when the route names none. */
const DEFAULT_CITY = "2036";

/** The weather page: a city from the route, changed later by the host over the weather channel. */
export class WeatherController extends StateController<WeatherWrapBo> {
  /** 0: no city chosen. */
  _cityId = 0;
  /** The host's kind of caller; absent or "app" shows the help button. */
  type: string | undefined;
  readonly parameters: Readonly<Record<string, string>> = { ...currentPageRequest()?.parameters };

  protected override onInit(): void {
    const cityId = this.parameters.city_id ?? DEFAULT_CITY;
    // A city that is not a decimal number is no city: the page asks the user to choose one.
    this._cityId = /^[+-]?\d+$/.test(cityId) ? Number.parseInt(cityId, 10) : 0;
    this.type = this.parameters.type;
    weatherChannel().setMethodCallHandler(
      methodTable({ onWeatherChanged: (call) => this.onWeatherChanged(call) }),
    );
    void this._loadWeather();
  }

  /** The host chose another city (and perhaps another kind of caller). */
  onWeatherChanged(call: MethodCall): null {
    const args = call.args;
    const map =
      typeof args === "object" && args !== null && !Array.isArray(args)
        ? (args as Record<string, unknown>)
        : {};
    const { cityId, type } = map;
    if (typeof cityId !== "number" || !Number.isInteger(cityId))
      throw badArgument(call.method, "an integer cityId");
    if (type !== undefined && type !== null && typeof type !== "string")
      throw badArgument(call.method, "a text type");
    if (this.closed) return null;
    this._cityId = cityId;
    if (typeof type === "string") this.type = type;
    void this._loadWeather();
    return null;
  }

  /** Whether the help button shows: the host's caller is the app itself, or unnamed. */
  get showsHelp(): boolean {
    return this.type === undefined || this.type === "app";
  }

  async _loadWeather(): Promise<void> {
    if (this._cityId === 0) {
      this.change(undefined, PageStatus.error(tr("select_location")));
      return;
    }
    const cityId = this._cityId;
    this.change(undefined, PageStatus.loading);
    const provider = providerFor(WeatherProvider, () => new WeatherProvider());
    const response = await provider.getWeather(cityId);
    if (this.closed) return;
    const hourly = response && (await provider.getWeatherHourly(cityId));
    if (this.closed) return;
    if (response && hourly) this.change({ response, hourly }, PageStatus.success);
    else this.change(undefined, PageStatus.error());
  }
}
