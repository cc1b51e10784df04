/*
 * Renders a page that shows the toolkit's components with sample texts, for looking at them by eye
 * or from a script. Gallery reads the starting shell and mode from the query string, builds a
 * light and a dark theme from the chosen shell's seed and font, and wraps one Panel per mode in
 * its own ThemeProvider. Each Panel holds its own controllers and demo state, so clicks in one
 * leave the other alone. The screenshot script drives the page through its query parameters, its
 * class names and two button labels, so renaming any of those breaks it.
 */
import "./gallery.css";
import { type ComponentChildren, render } from "preact";
import { useMemo, useState } from "preact/hooks";
import {
  type AppTheme,
  arrowBackIcon,
  backspaceIcon,
  CircularProgressIndicator,
  chatIcon,
  checkIcon,
  closeIcon,
  createAppTheme,
  errorIcon,
  favoriteIcon,
  favoriteOutlineIcon,
  flashlightOffIcon,
  flashlightOnIcon,
  headphonesIcon,
  helpOutlineIcon,
  Icon,
  IconButton,
  type ImageFit,
  InkWell,
  imageIcon,
  keyboardHideIcon,
  keyboardIcon,
  keyboardReturnIcon,
  LinearProgressIndicator,
  languageIcon,
  locationOnIcon,
  MongolAlertDialog,
  MongolElevatedButton,
  MongolListTile,
  MongolOutlinedButton,
  MongolRichText,
  MongolText,
  MongolTextButton,
  moreVertIcon,
  NetworkImage,
  NoticeController,
  NoticeHost,
  pauseIcon,
  personIcon,
  playArrowIcon,
  qrCodeScannerIcon,
  refreshIcon,
  SnackBarController,
  SnackBarHost,
  sendIcon,
  shareIcon,
  shiftIcon,
  spaceBarIcon,
  ThemeProvider,
  thumbUpIcon,
  useTheme,
  volumeUpIcon,
} from "../../src/base/ui";
import * as s from "./samples";

/**
 * Each entry supplies the two theme inputs that vary here, the seed colour and the font family.
 * The keys serve three purposes: values of the "shell" query parameter, radio button labels, and
 * the names the screenshot script loops over. That script keeps its own list, so a new entry gets
 * a radio button at once but no screenshots until it is added there too.
 */
const SHELLS = {
  live: { seed: 0xff158c87, fontFamily: "packages/base/Barul" },
  game: { seed: 0xff246ac0, fontFamily: "packages/base/Sans" },
  extension: { seed: 0xff2098ff, fontFamily: "packages/extension_lib/kesu" },
} as const;
/**
 * Derived from the table, so adding or removing an entry updates the type without a second edit.
 */
type ShellName = keyof typeof SHELLS;

/**
 * Built inline so the image samples need no file or network request. The SVG has to be
 * percent-encoded: it contains "#" in its colours and in url(#g), and an unescaped "#" would end
 * the data URL's content and start a fragment. The picture is 120 by 80, while the fit sample
 * draws it in a 120 by 60 box, so the different shape makes cover, contain and fill look
 * different.
 */
const PICTURE =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#158c87"/>` +
      `<stop offset="1" stop-color="#f2b33d"/></linearGradient></defs><rect width="120" height="80" fill="url(#g)"/>` +
      `<circle cx="88" cy="26" r="12" fill="#fff8"/><path d="M0 80 L40 38 L70 64 L90 48 L120 80Z" fill="#0006"/></svg>`,
  );

/**
 * Gives each group in Panel the same heading and wrapper; the children bring their own row or
 * stage layout.
 */
function Section({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <section class="g-section">
      <h2 class="g-section__title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Takes its colours from the nearest theme through useTheme, so it has to be rendered below a
 * ThemeProvider. That is why the light and dark panels show different swatches from the same code.
 */
function Swatches() {
  const theme = useTheme();
  // The const assertion keeps the entries as literal names instead of plain strings, which lets
  // theme.colors[role] below be type-checked. Each name is also the swatch's key and its hover
  // title, so the entries must stay distinct.
  const roles = [
    "primary",
    "secondary",
    "tertiary",
    "error",
    "surfaceContainerHigh",
    "inverseSurface",
  ] as const;
  return (
    <div class="g-row">
      {roles.map((role) => (
        <div key={role} class="g-swatch" style={{ background: theme.colors[role] }} title={role} />
      ))}
    </div>
  );
}

/**
 * One phone-shaped column with every sample in it. The brightness argument only labels the column,
 * through the first section's title and the data-brightness attribute; the theme itself comes from
 * the ThemeProvider around it, so the caller must pass the same mode to both. The two hosts at the
 * end are siblings of the scrolling part, not children of it, and receive the same controllers
 * that the buttons call.
 */
function Panel({ brightness }: { brightness: "light" | "dark" }) {
  // Memoised with no dependencies so the buttons and the SnackBarHost keep sharing one controller
  // across renders. Created anew each time, it would be replaced whenever a click changes the
  // progress, fit or frames state. The tappable span in the rich text sample uses it as well.
  const snacks = useMemo(() => new SnackBarController(), []);
  // Kept for the life of the panel for the same reason, and separate from the snack bars so that a
  // notice and a snack bar can be requested independently.
  const notices = useMemo(() => new NoticeController(), []);
  // Shared by the determinate circular and linear indicators, so one button moves both. A click
  // adds 0.15 and rounds to hundredths, which stops floating-point error from building up: 0.35,
  // 0.5, 0.65 and so on. Once the value is 1 or more, the next click returns it to 0.
  const [progress, setProgress] = useState(0.35);
  // Tapping the chip beside the picture steps this from cover to contain to fill and back to
  // cover.
  const [fit, setFit] = useState<ImageFit>("cover");
  // Counts the onFirstFrame calls of the picture whose fit can be changed, and is printed in the
  // chip next to the current fit. The functional update keeps the count right even if several
  // calls arrive before a render.
  const [frames, setFrames] = useState(0);
  return (
    <div class="g-phone" data-brightness={brightness}>
      <div class="g-scroll">
        <Section title={`Theme (${brightness})`}>
          <Swatches />
        </Section>

        <Section title="Vertical text">
          <div class="g-row g-row--text">
            <MongolText text={s.failed} fontSize={20} fontWeight="bold" />
            <MongolText text={s.selmurPc} />
            <MongolText text={s.loginWithAccount} />
            <MongolText text={`${s.mongolComment} 中文评论 😀`} />
            <MongolText class="g-bounded" text={s.loginWarning} />
            <MongolText
              class="g-bounded"
              text={s.loginWarning}
              maxLines={2}
              color="var(--md-sys-color-primary)"
            />
            <MongolText class="g-bounded" text={s.loginWarning} maxLines={1} />
          </div>
        </Section>

        <Section title="Rich text">
          <div class="g-row g-row--text">
            <MongolRichText
              class="g-bounded"
              style={{ fontFamily: '"packages/base/Hulvor"', fontSize: 18, wordSpacing: 0 }}
              text={[
                { text: s.favouriteDone, style: { color: "#d32f2f" } },
                { text: " " },
                { text: s.selectLocation, style: { color: "var(--md-sys-color-primary)", fontWeight: 700 } },
                { text: " 扫描结果 ", onTap: () => snacks.show({ content: "tapped a span" }) },
              ]}
            />
          </div>
        </Section>

        <Section title="Buttons">
          <div class="g-row">
            <MongolElevatedButton label={s.loginButton} onPressed={() => {}} />
            <MongolElevatedButton label={s.mongolComment} onPressed={() => {}} />
            <MongolOutlinedButton label="中文评论" onPressed={() => {}} />
            <MongolTextButton label={s.cancel} onPressed={() => {}} />
            <MongolElevatedButton label={s.agreeLogin} />
            <MongolOutlinedButton label={s.cancel} />
            <MongolTextButton label={s.cancel} />
            <MongolElevatedButton
              icon={<Icon icon={helpOutlineIcon} size={18} />}
              label={s.weatherHelp}
              onPressed={() => {}}
            />
          </div>
        </Section>

        <Section title="Icon buttons and list entry">
          <div class="g-row g-row--center">
            <IconButton icon={arrowBackIcon} label="back" onPressed={() => {}} />
            <IconButton
              icon={playArrowIcon}
              label="play"
              size={32}
              color="var(--md-sys-color-primary)"
              onPressed={() => {}}
            />
            <IconButton
              icon={flashlightOnIcon}
              label="torch"
              color="#fff"
              background="rgb(0 0 0 / 0.5)"
              onPressed={() => {}}
            />
            <IconButton icon={closeIcon} label="close" />
            <MongolListTile
              leading={<NetworkImage src={PICTURE} width={40} height={40} borderRadius={8} />}
              title={s.selmurPc}
              subtitle="中文 PC"
              onTap={() => {}}
            />
          </div>
        </Section>

        <Section title="Alert dialog">
          <div class="g-dialog-stage">
            <MongolAlertDialog
              title={s.favouriteTitle}
              contentPadding={{ left: 24, top: 20, right: 24, bottom: 24 }}
              content={
                <div class="g-favourite">
                  <NetworkImage src={PICTURE} width={50} height={50} fit="cover" borderRadius={4} />
                  <MongolText text={s.selmurPc} color="#fff" />
                </div>
              }
              actions={[
                <MongolElevatedButton key="ok" label={s.favouriteConfirm} onPressed={() => {}} />,
                <MongolTextButton key="no" label={s.cancel} onPressed={() => {}} />,
              ]}
            />
          </div>
          <div class="g-dialog-stage">
            <MongolAlertDialog
              title={s.noCodeTitle}
              content={s.noCodeContent}
              actions={<MongolTextButton label={s.noCodeButton} onPressed={() => {}} />}
            />
            <MongolAlertDialog
              title={s.loginPrompt}
              contentPadding={{ left: 24, top: 20, right: 24, bottom: 24 }}
              actions={<MongolElevatedButton label={s.loginButton} onPressed={() => {}} />}
            />
            <MongolAlertDialog title={s.failed} content="unknownError" />
          </div>
        </Section>

        <Section title="Snack bars and notice">
          <div class="g-row">
            <button
              type="button"
              class="g-button"
              onClick={() =>
                snacks.show({
                  content: <MongolText text={s.favouriteDone} />,
                  behavior: "floating",
                  width: 50,
                  borderRadius: 20,
                })
              }
            >
              floating, 50 wide
            </button>
            <button
              type="button"
              class="g-button"
              onClick={() => snacks.show({ content: "systemError", duration: 3000 })}
            >
              plain
            </button>
            <button
              type="button"
              class="g-button"
              onClick={() =>
                snacks.show({
                  content: "Copied",
                  behavior: "floating",
                  action: { label: "Undo", onPressed: () => {} },
                })
              }
            >
              floating + action
            </button>
            <button
              type="button"
              class="g-button"
              onClick={() => notices.show({ title: s.failed, message: "systemError" })}
            >
              notice
            </button>
          </div>
        </Section>

        <Section title="Progress">
          <div class="g-row g-row--center">
            <CircularProgressIndicator />
            <CircularProgressIndicator value={progress} />
            <CircularProgressIndicator size={24} strokeWidth={3} color="var(--md-sys-color-tertiary)" />
            <button
              type="button"
              class="g-button"
              onClick={() => setProgress((p) => (p >= 1 ? 0 : Math.round((p + 0.15) * 100) / 100))}
            >
              {Math.round(progress * 100)}%
            </button>
          </div>
          <div class="g-stack">
            <LinearProgressIndicator />
            <LinearProgressIndicator value={progress} />
          </div>
        </Section>

        <Section title="Network image">
          <div class="g-row g-row--center">
            <NetworkImage
              src={PICTURE}
              width={120}
              height={60}
              fit={fit}
              onFirstFrame={() => setFrames((n) => n + 1)}
            />
            <NetworkImage src="/dev/toolkit_gallery/missing.png" width={60} height={60} class="g-outlined" />
            <NetworkImage src="javascript:alert(1)" width={60} height={60} class="g-outlined" />
            <InkWell
              class="g-chip"
              borderRadius={8}
              onTap={() => setFit((f) => (f === "cover" ? "contain" : f === "contain" ? "fill" : "cover"))}
            >
              {fit} · frames {frames}
            </InkWell>
          </div>
        </Section>

        <Section title="Icons">
          <div class="g-row g-icons">
            {[
              playArrowIcon,
              pauseIcon,
              favoriteIcon,
              favoriteOutlineIcon,
              thumbUpIcon,
              closeIcon,
              arrowBackIcon,
              shareIcon,
              chatIcon,
              sendIcon,
              keyboardIcon,
              keyboardHideIcon,
              backspaceIcon,
              languageIcon,
              keyboardReturnIcon,
              spaceBarIcon,
              shiftIcon,
              headphonesIcon,
              personIcon,
              locationOnIcon,
              helpOutlineIcon,
              refreshIcon,
              flashlightOnIcon,
              flashlightOffIcon,
              imageIcon,
              qrCodeScannerIcon,
              checkIcon,
              errorIcon,
              volumeUpIcon,
              moreVertIcon,
            ].map((icon) => (
              <Icon key={icon} icon={icon} />
            ))}
          </div>
        </Section>
      </div>
      <SnackBarHost controller={snacks} />
      <NoticeHost controller={notices} />
    </div>
  );
}

/**
 * Owns the shell choice and hands each Panel its theme. The query string only sets the starting
 * point: picking another radio button changes state, not the address, so a reload goes back to
 * what the address says. Because providers are keyed by mode, changing the shell swaps themes
 * without remounting the panels, and their progress and fit survive.
 */
function Gallery() {
  const params = new URLSearchParams(location.search);
  // The cast is not a check: an unknown name from the address is stored as it is, and the fallback
  // in the themes memo handles it. The "live" default here covers only a missing parameter.
  const [shell, setShell] = useState<ShellName>((params.get("shell") as ShellName) ?? "live");
  // Any non-empty value also hides the header with the shell radios, leaving just the panels on
  // the page.
  const only = params.get("mode");
  // Both themes are built even when one mode is shown, since ThemeProvider takes the pair and
  // picks by mode. They are rebuilt only when the shell changes.
  const themes = useMemo(() => {
    // With ?shell=other the lookup gives undefined, so the live seed and font are used instead of
    // failing on the destructuring.
    const { seed, fontFamily } = SHELLS[shell] ?? SHELLS.live;
    return {
      light: createAppTheme({ seed, brightness: "light", fontFamily }),
      dark: createAppTheme({ seed, brightness: "dark", fontFamily }),
    } satisfies Record<string, AppTheme>;
  }, [shell]);
  // Only the two exact names narrow the page to one panel; a missing or different value shows
  // both. The comparison also narrows the type, so mode is "light" or "dark" in either branch.
  const modes = only === "light" || only === "dark" ? [only] : (["light", "dark"] as const);
  return (
    <div class="g-page">
      {!only && (
        <header class="g-header">
          <strong>Toolkit gallery</strong>
          {(Object.keys(SHELLS) as ShellName[]).map((name) => (
            <label key={name}>
              <input type="radio" name="shell" checked={shell === name} onChange={() => setShell(name)} />{" "}
              {name}
            </label>
          ))}
        </header>
      )}
      <div class="g-panels">
        {modes.map((mode) => (
          <ThemeProvider key={mode} light={themes.light} dark={themes.dark} mode={mode} class="g-themed">
            <Panel brightness={mode} />
          </ThemeProvider>
        ))}
      </div>
    </div>
  );
}

const root = document.getElementById("app");
// Without an element with the id "app" nothing is rendered and no error is thrown.
if (root) render(<Gallery />, root);
