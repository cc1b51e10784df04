import type { Json } from "../../base/net/product_envelope";
import { BoFormatError, fields } from "./bo_fields";

/** The weather kinds the server may name; any other code fails the answer. */
export const WeatherCode = {
  sunny: 0,
  mostlySunny: 1,
  cloudy: 2,
  raining: 3,
  snowing: 4,
  lighting: 5,
  storming: 6,
} as const;

const codes = new Set<number>(Object.values(WeatherCode));

/** One forecast entry: the current weather, a day, or an hour. */
export class WeatherBo {
  private constructor(
    readonly code: number,
    readonly temperature: string,
    readonly weather?: string,
    readonly wind?: string,
    readonly isDay?: number,
    readonly dayTemperature?: string,
    readonly date?: string,
    readonly iconDay?: string,
    readonly iconNight?: string,
    readonly windDirDay?: string,
    readonly windLevelDay?: string,
    readonly dateMonth?: string,
    readonly icon?: string,
    readonly bg?: string,
  ) {}

  static fromJson(json: Json): WeatherBo {
    const f = fields("WeatherBo", json);
    const code = f.int("code");
    if (!codes.has(code)) throw new BoFormatError("WeatherBo", "code", `unknown weather code ${code}`);
    return new WeatherBo(
      code,
      f.text("temperature"),
      f.optionalText("weather"),
      f.optionalText("wind"),
      f.optionalInt("isDay"),
      f.optionalText("day_temperature"),
      f.optionalText("date"),
      f.optionalText("icon_day"),
      f.optionalText("icon_night"),
      f.optionalText("wind_dir_day"),
      f.optionalText("wind_level_day"),
      f.optionalText("date_month"),
      f.optionalText("icon"),
      f.optionalText("bg"),
    );
  }
}

export class CityBo {
  private constructor(
    readonly code: number,
    readonly name: string,
  ) {}

  static fromJson(json: Json): CityBo {
    const f = fields("CityBo", json);
    return new CityBo(f.int("code"), f.text("name"));
  }
}

/** The answer of the current weather: now, the city, the days, sunrise and sunset, today, tomorrow. */
export class WeatherReponseBo {
  private constructor(
    readonly now: WeatherBo,
    readonly city: CityBo,
    readonly list: readonly WeatherBo[],
    readonly sunbeginend: string,
    readonly today: WeatherBo,
    readonly tomorrow: WeatherBo,
    readonly helpurl?: string,
  ) {}

  static fromJson(json: Json): WeatherReponseBo {
    const f = fields("WeatherReponseBo", json);
    return new WeatherReponseBo(
      WeatherBo.fromJson(f.object("now")),
      CityBo.fromJson(f.object("city")),
      f.list("list").map(WeatherBo.fromJson),
      f.text("sunbeginend"),
      WeatherBo.fromJson(f.object("today")),
      WeatherBo.fromJson(f.object("tomorrow")),
      f.optionalText("helpurl"),
    );
  }
}

/** What the weather page shows: the current weather answer and the hourly forecasts. */
export interface WeatherWrapBo {
  readonly response: WeatherReponseBo;
  readonly hourly: readonly WeatherBo[];
}
