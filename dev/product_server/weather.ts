// The weather server: current weather, today, tomorrow and 15 days, and 24 hourly forecasts,
// for a few sample cities. The numbers follow each city's own pattern, so a city always looks the
// same on a given day and hour.
import type { Api } from "./api";
import { integer, text } from "./api";
import { badRequest, type JsonObject, notFound, success } from "./envelope";
import { line, w } from "./texts";

/**
 * `pattern` must not be empty, and its codes must be 0 to 6, because they index `descriptions` and
 * `backgrounds`. `sunrise` and `sunset` are zero-padded "HH:MM" texts. Equal `low` and `high`
 * switch off the daily variation in `day`.
 */
interface City {
  code: number;
  name: string;
  /** Base low and high of the first day, in °C. */
  low: number;
  high: number;
  /** Weather codes the days cycle through. */
  pattern: number[];
  sunrise: string;
  sunset: string;
  help: boolean;
}

export const cities: readonly City[] = [
  {
    code: 2036,
    name: w.huhehota,
    low: -5,
    high: 3,
    pattern: [0, 1, 2, 0, 4],
    sunrise: "06:30",
    sunset: "18:45",
    help: true,
  },
  {
    code: 2001,
    name: w.ulaganhada,
    low: 12,
    high: 24,
    pattern: [1, 3, 5, 2, 0],
    sunrise: "05:48",
    sunset: "19:32",
    help: false,
  },
  {
    code: 2050,
    name: w.hailar,
    low: -18,
    high: -7,
    pattern: [4, 4, 2, 6, 0],
    sunrise: "07:41",
    sunset: "16:58",
    help: false,
  },
  {
    code: 2099,
    name: w.sili,
    low: 3,
    high: 3,
    pattern: [2, 2, 2],
    sunrise: "06:00",
    sunset: "18:00",
    help: true,
  },
];

/** A short description per weather code: sunny, mostly sunny, cloudy, rain, snow, lightning, storm. */
const descriptions = [w.nar, line(w.nar, w.egule), w.egule, w.boroo, w.casu, w.cakilgan, w.salhi];
const winds = ["N", "NE", "E", "SE", "S", "SW", "W", "NW"];

const backgrounds: Record<number, string> = {
  0: "bg_day",
  1: "bg_day",
  2: "bg_cloudy",
  3: "bg_rain",
  4: "bg_snow",
  5: "bg_rain",
  6: "bg_cloudy",
};

/**
 * Minutes since midnight, so clock times compare as numbers: "06:30" gives 390.
 */
const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(":").map(Number) as [number, number];
  return h * 60 + m;
};
const pad = (n: number) => String(n).padStart(2, "0");

function icons(origin: string, code: number) {
  return {
    icon_day: `${origin}/media/images/weather/icon_${code}_day.svg`,
    icon_night: `${origin}/media/images/weather/icon_${code}_night.svg`,
  };
}

/**
 * Builds the forecast `index` days after `start`, from the city and the index alone. For city 2036
 * and index 1, the code is 1, the swing is round(2.975 + 1 - 1) = 3, the temperature is "-2°/7°"
 * and the wind is winds[2037 % 8], "SW", at level "3-4".
 */
function day(city: City, index: number, origin: string, start: Date): JsonObject {
  const code = city.pattern[index % city.pattern.length] as number;
  // The all-equal sample city keeps its flat line; the others wander a few degrees.
  const flat = city.low === city.high;
  // The swing at index 0 is -1, not 0, so the first day of city 2036 reads "-6°/2°" although its
  // base range is -5 to 3.
  const swing = flat ? 0 : Math.round(3 * Math.sin(index * 1.7) + (index % 4) - 1);
  const low = city.low + swing;
  // The extra 0 to 2 degrees only widen the range, so `high` stays at or above `low` as long as
  // the city's base values do.
  const high = city.high + swing + (flat ? 0 : index % 3);
  const date = new Date(start.getTime() + index * 86_400_000);
  return {
    weather: descriptions[code],
    code,
    temperature: `${low}°/${high}°`,
    day_temperature: `${high}°`,
    ...icons(origin, code),
    wind_dir_day: winds[(index + city.code) % winds.length],
    wind_level_day: `${2 + (index % 4)}-${3 + (index % 4)}`,
    date_month: `${date.getMonth() + 1}-${date.getDate()}`,
  };
}

/**
 * The order decides which error a request gets: a wrong `page` is refused before an unknown city
 * code is looked up.
 */
function cityOf(params: JsonObject): City {
  const code = integer(params, "code");
  if (integer(params, "page") !== 1) throw badRequest("page must be 1");
  // The signature pair comes from the host; the sample server only checks its form.
  text(params, "wkey");
  text(params, "wssr");
  const city = cities.find((c) => c.code === code);
  if (!city) throw notFound(`no weather for city ${code}`);
  return city;
}

export function registerWeather(api: Api): void {
  api.open("weather", "/weather/getWeatherNew", ({ params, origin, now }) => {
    const city = cityOf(params);
    const today = new Date(now);
    const days = Array.from({ length: 15 }, (_, i) => day(city, i, origin, today));
    const first = days[0] as JsonObject;
    // Local time of the server process, the same zone that `day` uses for `date_month`.
    const clock = today.getHours() * 60 + today.getMinutes();
    // Both ends count as day: for city 2036 that is minutes 390 to 1125 inclusive.
    const isDay = clock >= minutesOf(city.sunrise) && clock <= minutesOf(city.sunset);
    const code = first.code as number;
    // `now` shares its code and wind with the first day, but its temperature lies 60% up the base
    // range: for city 2036, -5 + round(4.8) = 0°.
    const answer: JsonObject = {
      now: {
        weather: first.weather,
        wind: `${first.wind_dir_day} ${first.wind_level_day}`,
        code,
        temperature: `${city.low + Math.round((city.high - city.low) * 0.6)}°`,
        isDay: isDay ? 1 : 0,
        icon: `${origin}/media/images/weather/icon_${code}_${isDay ? "day" : "night"}.svg`,
        bg: `${origin}/media/images/weather/${backgrounds[code]}.jpg`,
      },
      city: { code: city.code, name: city.name },
      list: days,
      sunbeginend: `${city.sunrise}|${city.sunset}`,
      today: first,
      tomorrow: days[1],
    };
    if (city.help) answer.helpurl = `${origin}/weather/help?city=${city.code}`;
    return success(answer);
  });

  api.open("weather", "/weather/get24HourWeatherNew", ({ params, origin, now }) => {
    const city = cityOf(params);
    const start = new Date(now);
    const list = Array.from({ length: 24 }, (_, i) => {
      const hour = (start.getHours() + i) % 24;
      // The sum is not wrapped at 24 here, so the pattern runs on past midnight in six-hour
      // blocks. Starting at 20:00, entry 4 is hour 24, block 4, and not block 0 again.
      const code = city.pattern[Math.floor((start.getHours() + i) / 6) % city.pattern.length] as number;
      // Coldest before dawn, warmest mid-afternoon.
      const warmth = (1 - Math.cos(((hour - 4) / 24) * 2 * Math.PI)) / 2;
      // `warmth` is 0 at 04:00, 0.5 at 10:00 and 1 at 16:00, so city 2036 shows -5°, -1° and 3° at
      // those hours.
      const temperature = Math.round(city.low + (city.high - city.low) * warmth);
      const minutes = hour * 60;
      // The start of the hour decides: with sunrise at 06:30, the 06:00 entry is still night.
      const isDay = minutes >= minutesOf(city.sunrise) && minutes <= minutesOf(city.sunset);
      return {
        date: `${pad(hour)}:00`,
        temperature: `${temperature}°`,
        code,
        weather: descriptions[code],
        isDay: isDay ? 1 : 0,
        ...icons(origin, code),
      };
    });
    return success({ list });
  });
}
