/*
 * Draws the weather screen from one loaded data object: a header for now, two halves for today and
 * tomorrow, and two sideways scrolling strips for hours and days. The controller owns loading and
 * status; obm picks what to show for that status and hands the data to the body, from where it
 * goes down as plain props. Both strips lay out columns of one shared entry width and put an SVG
 * chart over them, so chart x positions and column widths must be changed together. Taps on the
 * city and on the help button go out to the host.
 */
import { useEffect } from "preact/hooks";
import { NativeMethod } from "../../base/host/native_method";
import { setSystemBarStyle } from "../../base/platform/system_bars";
import { useController } from "../../base/state/use_controller";
import { MongolElevatedButton } from "../../base/ui/buttons";
import { Icon, locationOnIcon } from "../../base/ui/icons";
import { NetworkImage } from "../../base/ui/network_image";
import { MongolText } from "../../base/ui/vertical_text";
import { settings } from "../../settings";
import type { WeatherBo, WeatherWrapBo } from "../bo/weather_bo";
import { WeatherController } from "../controller/weather_controller";
import { tr } from "../strings";
import { obm } from "../util/state_mongol_ext";
import { DAILY_CHART_HEIGHT, dailyChart, ENTRY_WIDTH, isNight, lineYs } from "../util/weather_chart";
import { WeatherLine } from "./weather_line";
import "./weather_page.css";

/**
 * Texts in private-use code points, passed unchanged to the text and button components, so they
 * need the module's own font to be readable. The line breaks set the numbers 24 and 15 on a line
 * of their own.
 */
const label = {
  today: "\ue2a2\ue2b9\ue2ab\ue313\ue2ab\ue325",
  tomorrow: "\ue2f1\ue26c\ue326\ue2ea\ue26c\ue301\ue27b",
  hours: "\ue27a\ue327\ue276\ue2dd\ue2a7\n24\n\ue315\ue26c\ue2e7",
  today2: "\ue2b1\ue26c\ue327\ue268",
  sunrise: "\ue2f1\ue26c\ue2b8\ue313\ue289\ue2d8\ue285",
  sunset: "\ue2fd\ue27e\ue2bc\ue2eb\ue277\ue2dd\ue2a7",
  days: "\ue27a\ue327\ue276\ue2dd\ue2a7\n15\n\ue2ce\ue289\ue2b7\ue289\ue2e7",
  help: "\ue284\ue30b\ue26c\ue301\ue289\ue2b5 \ue2b1\ue27e\ue2ea\ue289\ue325 \ue308\ue285 \ue2b1\ue276\ue2f4\ue276\ue2dd\ue2a7",
};

// The hourly line lies 40 below the top and 130 above the bottom of its 200 high strip, from 30
// at the left; the daily chart is centred in its 390 high strip above a margin of 20.
const HOURLY_STRIP = 200;
/**
 * Where the SVG box starts inside the strip. It is used both as the box's offset and in the height
 * below, so the two stay in step.
 */
const HOURLY_LINE_TOP = 40;
/**
 * 200 - 40 - 130 = 30, the height of the SVG box and also the range handed to lineYs for the
 * points.
 */
const HOURLY_LINE_HEIGHT = HOURLY_STRIP - HOURLY_LINE_TOP - 130;
/**
 * Half of a 60 wide entry, so the dots stand in the middle of their columns: 30, 90, 150 and so
 * on.
 */
const HOURLY_LINE_LEFT = 30;
const DAILY_STRIP = 390;
/**
 * Takes the margin of 20 off the strip and halves what the chart leaves free: (370 - chart height)
 * / 2. A taller chart therefore moves up by half of its growth.
 */
const DAILY_CHART_TOP = (DAILY_STRIP - 20 - DAILY_CHART_HEIGHT) / 2;
/**
 * The first dot's x in the daily strip, 2 left of the middle of a 60 wide column; later dots
 * follow at 88, 148 and so on.
 */
const DAILY_LINE_LEFT = 28;

/** A description in a narrow column: trimmed, one word per line. */
const columnText = (text: string | undefined) => (text ?? "").trim().replace(/ /g, "\n");

/** The weather page: the host's city now, today and tomorrow, the next hours and days. */
export function Weather() {
  // The controller supplies the data, the status, the city's type and whether help is shown. This
  // component keeps no state of its own.
  const controller = useController(WeatherController);
  // The empty dependency list makes this run once after the first render, not again whenever the
  // data changes.
  useEffect(() => setSystemBarStyle({ statusBarIconBrightness: "light" }), []);
  // The floating help button waits for loaded data because its address comes from the response
  // first, with the one in settings as the fallback when the response has none.
  const loaded = controller.status.kind === "success";
  return (
    <div class="weather-page" data-page="Weather">
      {obm(
        controller,
        (data) => (
          <WeatherBody data={data} type={controller.type} help={controller.showsHelp} />
        ),
        () => void controller._loadWeather(),
      )}
      {loaded && controller.showsHelp && (
        <MongolElevatedButton
          class="weather-help"
          label={label.help}
          onPressed={() =>
            void NativeMethod.open({ url: controller.state?.response.helpurl ?? settings.weatherHelpUrl })
          }
        />
      )}
    </div>
  );
}

/**
 * The scrolling part, rendered when there is data. The help flag is the same one that shows the
 * floating button, so the room kept at the end comes and goes with that button.
 */
function WeatherBody({ data, type, help }: { data: WeatherWrapBo; type: string | undefined; help: boolean }) {
  // The hourly list lies beside the response, while now, today, tomorrow, the daily list and the
  // sun times are inside it.
  const { response, hourly } = data;
  return (
    <div class="weather-scroll">
      <Header now={response.now} city={response.city.name} type={type} />
      <div class="weather-card weather-days2">
        <DayHalf name={label.today} day={response.today} />
        <div class="weather-days2__divider" />
        <DayHalf name={label.tomorrow} day={response.tomorrow} />
      </div>
      <HourlyCard hours={hourly} sunbeginend={response.sunbeginend} />
      <DailyCard days={response.list} />
      {/* Room for the floating help button at the end, as large as it is, so that the page scrolls
          the daily strip clear of it instead of leaving its last column under the button. */}
      {help && (
        <div class="weather-help-room" aria-hidden="true">
          <MongolElevatedButton label={label.help} />
        </div>
      )}
      <div class="weather-gap" />
    </div>
  );
}

/**
 * Current conditions over a background picture, with the city at the end of the row. Weather and
 * wind may be absent and then become empty texts.
 */
function Header({ now, city, type }: { now: WeatherBo; city: string; type: string | undefined }) {
  // Built once, because the plain and the tappable form of the city show the same content.
  const cityBlock = (
    <>
      <Icon icon={locationOnIcon} size={24} />
      <MongolText text={city} fontSize={20} fontWeight="bold" />
    </>
  );
  // Without a type the city is plain text. With one it becomes a button that pushes selectcid with
  // that type to the host, so undefined is what switches selection off; an empty string would
  // still give a button.
  return (
    <header class="weather-header">
      <NetworkImage class="weather-header__bg" src={now.bg} fit="cover" />
      <div class="weather-header__row">
        <div class="weather-now">
          <NetworkImage src={now.icon} width={30} height={30} fit="contain" />
          <span class="weather-now__temperature">{now.temperature}</span>
        </div>
        <MongolText text={now.weather ?? ""} fontSize={30} fontWeight="bold" />
        <MongolText text={now.wind ?? ""} fontSize={20} />
        <div class="weather-flex" />
        {type === undefined ? (
          <div class="weather-city">{cityBlock}</div>
        ) : (
          <button
            type="button"
            class="weather-city weather-city--tappable"
            onClick={() => void NativeMethod.push({ selectcid: type })}
          >
            {cityBlock}
          </button>
        )}
      </div>
    </header>
  );
}

/**
 * One half of the two-day card. The temperature is shown as the string it came as, not split into
 * low and high as in the daily strip, and the day icon is used whatever the hour.
 */
function DayHalf({ name, day }: { name: string; day: WeatherBo }) {
  return (
    <div class="weather-days2__half">
      <MongolText text={name} fontSize={22} fontWeight="bold" />
      <span class="weather-days2__temperature">{day.temperature}</span>
      <NetworkImage src={day.iconDay} width={35} height={35} fit="contain" />
      <MongolText text={day.weather ?? ""} />
    </div>
  );
}

/**
 * One column per hour with the temperature line laid over them. The column keys join index and
 * date, so two entries with the same date text stay distinct. The icon and its class both ask
 * isNight with the same arguments and so agree on day or night.
 */
function HourlyCard({ hours, sunbeginend }: { hours: readonly WeatherBo[]; sunbeginend: string }) {
  // Sunrise and sunset come as one string parted by a bar: "06:10|18:45" gives "06:10" and
  // "18:45". If the bar is missing, the whole string counts as sunrise and sunset is empty.
  const [sunrise = "", sunset = ""] = sunbeginend.split("|");
  // One y for each hour, within the 30 high box. When lineYs gives no result the SVG is left out
  // and the columns still show their numbers.
  const ys = lineYs(
    hours.map((h) => h.temperature),
    HOURLY_LINE_HEIGHT,
  );
  return (
    <section class="weather-card weather-hourly">
      <div class="weather-card__title">
        <MongolText text={label.hours} fontSize={18} fontWeight="bold" />
        <div class="weather-flex" />
        <MongolText text={label.today2} fontSize={18} fontWeight="bold" />
        <MongolText text={label.sunrise} />
        <span class="weather-sun">{sunrise}</span>
        <MongolText text={label.sunset} />
        <span class="weather-sun">{sunset}</span>
      </div>
      <div class="weather-divider" />
      <Strip count={hours.length} height={HOURLY_STRIP}>
        {hours.map((hour, i) => (
          <div class="weather-hour" key={`${i}-${hour.date}`}>
            <span class="weather-small">{hour.date ?? ""}</span>
            <div class="weather-flex" />
            <span class="weather-small">{hour.temperature}</span>
            <NetworkImage
              src={isNight(hour.date, sunbeginend) ? hour.iconNight : hour.iconDay}
              width={30}
              height={30}
              fit="contain"
              class={isNight(hour.date, sunbeginend) ? "weather-icon--night" : "weather-icon--day"}
            />
            <div class="weather-hour__weather">
              <MongolText text={columnText(hour.weather)} />
            </div>
          </div>
        ))}
        {ys && (
          <svg
            class="weather-chart"
            aria-hidden="true"
            style={{ left: "0px", top: `${HOURLY_LINE_TOP}px` }}
            width={hours.length * ENTRY_WIDTH}
            height={HOURLY_LINE_HEIGHT}
          >
            <WeatherLine
              label="hourly"
              xs={hours.map((_, i) => HOURLY_LINE_LEFT + i * ENTRY_WIDTH)}
              ys={ys}
              color="#2196f3"
              dotColor="#0d47a1"
            />
          </svg>
        )}
      </Strip>
    </section>
  );
}

/**
 * One column per day, with a high and a low line laid over them. The high text stands above the
 * flexible gap and the low text below it, leaving the middle for the chart.
 */
function DailyCard({ days }: { days: readonly WeatherBo[] }) {
  // Gets the raw "low/high" strings and yields the y values of both lines together; without a
  // result neither line is drawn.
  const chart = dailyChart(days.map((d) => d.temperature));
  // Shared by both lines, so a day's high and low dots stand exactly above one another.
  const xs = days.map((_, i) => DAILY_LINE_LEFT + i * ENTRY_WIDTH);
  return (
    <section class="weather-card weather-daily">
      <div class="weather-card__title">
        <MongolText text={label.days} fontSize={18} fontWeight="bold" />
      </div>
      <div class="weather-divider" />
      <Strip count={days.length} height={DAILY_STRIP}>
        {days.map((day, i) => {
          // "12/25" gives low 12 and high 25. Without a slash the whole text becomes the low and
          // the high stays empty.
          const [low = "", high = ""] = day.temperature.split("/");
          return (
            <div class="weather-day" key={`${i}-${day.dateMonth}`}>
              <span class="weather-small">{day.dateMonth ?? ""}</span>
              <div class="weather-day__weather">
                <MongolText text={columnText(day.weather)} />
              </div>
              <NetworkImage src={day.iconDay} width={30} height={30} fit="contain" />
              <span class="weather-small weather-day__high">{high}</span>
              <div class="weather-flex" />
              <span class="weather-small weather-day__low">{low}</span>
              <NetworkImage src={day.iconNight} width={30} height={30} fit="contain" />
              <div class="weather-day__wind">
                <MongolText text={day.windDirDay ?? ""} />
                <MongolText text={day.windLevelDay ?? ""} />
              </div>
            </div>
          );
        })}
        {chart && (
          <svg
            class="weather-chart"
            aria-hidden="true"
            style={{ left: "0px", top: `${DAILY_CHART_TOP}px` }}
            width={days.length * ENTRY_WIDTH}
            height={DAILY_CHART_HEIGHT}
          >
            <WeatherLine label="high" xs={xs} ys={chart.highYs} color="#e53935" dotColor="#e53935" />
            <WeatherLine label="low" xs={xs} ys={chart.lowYs} color="#2196f3" dotColor="#0277bd" />
          </svg>
        )}
      </Strip>
    </section>
  );
}

/** A strip that scrolls sideways, one entry 60 wide, with an "empty" note when there is none. */
function Strip({
  count,
  height,
  children,
}: {
  /**
   * Sets the track's width: 15 entries of 60 make 900. It must equal the number of columns passed
   * as children, or the track is too wide or too narrow for them.
   */
  count: number;
  /**
   * Used for the empty note as well, so the card keeps its height when there are no entries.
   */
  height: number;
  /**
   * The columns and, when there is one, the chart. Both sit in the same track, so they scroll
   * together.
   */
  children: preact.ComponentChildren;
}) {
  // With no entries the children are dropped altogether, so a chart cannot appear over the note.
  if (count === 0) {
    return (
      <div class="weather-strip weather-strip--empty" style={{ height: `${height}px` }}>
        <MongolText text={tr("empty")} />
      </div>
    );
  }
  // Two boxes are needed: the inner track has the full width of all entries, and the outer strip
  // is the window it scrolls in.
  return (
    <div class="weather-strip">
      <div class="weather-strip__track" style={{ width: `${count * ENTRY_WIDTH}px`, height: `${height}px` }}>
        {children}
      </div>
    </div>
  );
}
