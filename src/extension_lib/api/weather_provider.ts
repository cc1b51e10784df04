import { NativeMethod } from "../../base/host/native_method";
import { settings } from "../../settings";
import { WeatherBo, WeatherReponseBo } from "../bo/weather_bo";
import { BaseApiProvider } from "./base_api_provider";

/** The weather server: the current weather with the days, and the next 24 hours. */
export class WeatherProvider extends BaseApiProvider {
  getWeather(code: number): Promise<WeatherReponseBo | undefined> {
    return this.#post(code, WeatherReponseBo.fromJson, "/weather/getWeatherNew");
  }

  getWeatherHourly(code: number): Promise<WeatherBo[] | undefined> {
    return this.#post(
      code,
      (envelope) => this.parseList(envelope, WeatherBo.fromJson),
      "/weather/get24HourWeatherNew",
    );
  }

  /** Every weather request carries the city's signature pair, which only the host can make. */
  async #post<T>(code: number, parse: (envelope: Record<string, unknown>) => T, path: string) {
    const [ssr, key] = (await NativeMethod.ssr(String(code))) ?? ["", ""];
    return this.postModel(parse, settings.weatherBaseUrl + path, { code, page: 1, wkey: key, wssr: ssr });
  }

  override toString(): string {
    return "WeatherProvider";
  }
}
