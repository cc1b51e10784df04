/*
 * Frames a web view owned by a controller in one of two screens: one with a title bar, one edge to
 * edge with a small capsule and menu. Both find the controller in the registry, so the route's
 * binding must have registered it before they render. They share the box that holds the view, the
 * progress bar, the failure panel and the back handling. The components read the controller's
 * signals while rendering and call its methods on taps; the fullscreen screen also gives it a hook
 * that passes the safe area to loaded pages.
 */
import { useSignal } from "@preact/signals";
import { useEffect, useRef } from "preact/hooks";
import { useNavContext } from "../../base/nav/nav_context";
import { lastSystemBarStyle, setSystemBarStyle } from "../../base/platform/system_bars";
import { registry } from "../../base/state/registry";
import { IconButton, MongolElevatedButton, MongolOutlinedButton } from "../../base/ui/buttons";
import {
  adjustIcon,
  arrowBackIcon,
  closeIcon,
  Icon,
  languageIcon,
  moreHorizIcon,
  refreshIcon,
  shareIcon,
} from "../../base/ui/icons";
import { LinearProgressIndicator } from "../../base/ui/linear_progress";
import { MongolText } from "../../base/ui/vertical_text";
import { toUnicode } from "../../mongol_code/to_unicode";
import { WebController, type WebScreen } from "../controller/web_controller";
import { tr } from "../strings";
import "./web_page.css";

/**
 * Labels in private-use code points. Reload and browser serve the failure panel as well as the
 * fullscreen menu, so a change shows in both.
 */
const menuText = {
  reload: "\ue30e\ue26c\ue2da\ue27f\ue2b5 \ue266\ue317\ue27e\ue320\ue26c\ue2fa\ue26c\ue2dc\ue28d",
  browser:
    "\ue2d4\ue2aa\ue30b\ue2ab\ue317\ue27b \ue2c1\ue277\ue325 \ue2b1\ue276\ue2da\ue277\ue2eb\ue277\ue2dd\ue2a7",
  share: "\ue2d2\ue291\ue2c5\ue27f\ue320\ue26c\ue2fb\ue317\ue26c\ue2dc\ue28d",
};

/** The controller that the route's binding registered. */
const useWebController = () => registry.find(WebController);

/** Puts the controller's web view (made when the route was entered) into this box, once. */
function WebViewBox({ controller }: { controller: WebController }) {
  // The view's element is not made by Preact, so it is appended by hand to a box that Preact
  // renders without children.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = controller.controller;
    // The parent check leaves an element that is already in place alone; appending it again would
    // take it out of the document and put it back.
    if (box.current && view && view.element.parentElement !== box.current) box.current.append(view.element);
  }, [controller]);
  return <div class="web-view-box" ref={box} />;
}

/** The bar over the top edge while a page loads (1 to 99 percent). */
function PageProgress({ controller }: { controller: WebController }) {
  // Reading the signal here redraws this bar alone as loading goes on. 0 and 100 show nothing, and
  // 45 becomes a value of 0.45.
  const p = controller.progress.value;
  if (p < 1 || p > 99) return null;
  return (
    <LinearProgressIndicator
      class="web-progress"
      value={p / 100}
      height={3}
      label={toUnicode(tr("page_loading"))}
    />
  );
}

/** What a page that cannot be shown here leaves on screen: why, and the way out. */
function PageFailure({ controller }: { controller: WebController }) {
  // The address of the page that failed; undefined means no failure. The test is for undefined, so
  // an empty address would still show the panel.
  const url = controller.failure.value;
  if (url === undefined) return null;
  return (
    <div class="web-failure" role="alert" data-testid="web-failure">
      <div class="web-failure__words">
        <MongolText text={tr("failed")} fontSize={20} fontWeight="bold" />
        <MongolText class="web-failure__text" text={tr("web_failed")} />
      </div>
      <p class="web-failure__url">{url}</p>
      <div class="web-failure__actions">
        <MongolElevatedButton label={menuText.browser} onPressed={() => void controller.openInBrowser()} />
        <MongolOutlinedButton label={menuText.reload} onPressed={() => controller.reload()} />
      </div>
    </div>
  );
}

/** Both screens leave the system back to the page: back in its history, else close. */
function useWebBack(controller: WebController) {
  const { navigator } = useNavContext();
  // The effect returns what setBackHandler gives back, which thereby serves as the cleanup when
  // the screen goes or the controller changes.
  useEffect(() => navigator.setBackHandler(() => controller.back()), [navigator, controller]);
}

/** The web page with a title bar: back and close, the page's title, reload and open in the browser. */
export function WebPage() {
  const controller = useWebController();
  useWebBack(controller);
  // Decides the order of the two leading buttons: back then close when there is history, otherwise
  // close first and back behind it.
  const canGoBack = controller.canGoBack.value;
  // Without history the button is still rendered, but with a hiding class, so the lead part has
  // two buttons in both states.
  const back = (
    <IconButton
      class={canGoBack ? undefined : "web-bar__hidden"}
      icon={arrowBackIcon}
      label={tr("back")}
      onPressed={() => controller.goBack()}
    />
  );
  const close = (
    <IconButton icon={closeIcon} label={tr("close")} onPressed={() => controller.closeScreen()} />
  );
  return (
    <div class="web-page" data-page="WebPage">
      <header class="web-bar">
        <div class="web-bar__lead">
          {canGoBack ? back : close}
          {canGoBack ? close : back}
        </div>
        <h1 class="web-bar__title">{controller.title.value}</h1>
        <div class="web-bar__actions">
          <IconButton icon={refreshIcon} label={tr("reload")} onPressed={() => controller.reload()} />
          <IconButton
            icon={languageIcon}
            label={tr("open_in_browser")}
            onPressed={() => void controller.openInBrowser()}
          />
        </div>
      </header>
      <div class="web-body">
        <WebViewBox controller={controller} />
        <PageProgress controller={controller} />
        <PageFailure controller={controller} />
      </div>
    </div>
  );
}

/** Insets of the screen's safe area, as the browser gives them to the module's own page. */
function safeAreaInsets(probe: HTMLElement | null) {
  // Computed style gives resolved lengths, so a padding of "34px" parses to 34. With no probe, or
  // a value that is not a number, the side counts as 0.
  const style = probe ? getComputedStyle(probe) : undefined;
  const side = (name: string) => Number.parseFloat(style?.getPropertyValue(`padding-${name}`) ?? "0") || 0;
  return { top: side("top"), bottom: side("bottom"), left: side("left"), right: side("right") };
}

/** The web page drawn under the system bars, with a small capsule for the menu and close. */
export function WebPageFullscreen() {
  const controller = useWebController();
  useWebBack(controller);
  // A signal local to this screen. The capsule's button toggles it, while the barrier and the menu
  // entries close it.
  const menuOpen = useSignal(false);
  const probe = useRef<HTMLDivElement>(null);
  // A ref and not state, because code that runs after the screen has gone must still be able to
  // read it, and changing it needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mounting, so that the flag is right even if the effect is cleaned up and run
    // anew.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Every build: edge to edge, and the insets go to each page that has loaded.
  setSystemBarStyle({ ...lastSystemBarStyle(), mode: "edgeToEdge" });
  // Rebuilt at each render, yet an older object stays correct: the getter and insets read the refs
  // when asked instead of keeping a copy. A caller holding it across a wait can thus see that the
  // screen has gone.
  const screen: WebScreen = {
    get shown() {
      return shown.current;
    },
    // Measured at the time of the call, so insets changed by turning the device are picked up.
    insets: () => safeAreaInsets(probe.current),
  };
  // Assigned while rendering, before any effect runs, and replaced at each render. The controller
  // has one such hook, so a second screen on the same controller would take it over.
  controller.pageFinishedHook = () => void controller.injectSafeAreaInsets(screen);

  // Wraps a menu action in a tap handler that closes the menu first, so the menu is already marked
  // closed if the action throws or leaves the screen.
  const choose = (action: () => void) => () => {
    menuOpen.value = false;
    action();
  };
  return (
    <div class="web-page web-page--fullscreen" data-page="WebPageFullscreen">
      <div class="web-safe-probe" ref={probe} aria-hidden="true" />
      <div class="web-body">
        <WebViewBox controller={controller} />
        <PageProgress controller={controller} />
        <PageFailure controller={controller} />
      </div>
      <div class="web-capsule">
        <IconButton
          icon={moreHorizIcon}
          size={20}
          label={tr("menu")}
          onPressed={() => (menuOpen.value = !menuOpen.value)}
        />
        <span class="web-capsule__divider" />
        <IconButton
          icon={adjustIcon}
          size={20}
          label={tr("close")}
          onPressed={() => controller.closeScreen()}
        />
      </div>
      {menuOpen.value && (
        <>
          <button
            type="button"
            class="web-menu-barrier"
            aria-label={toUnicode(tr("close_menu"))}
            onClick={() => (menuOpen.value = false)}
          />
          <div class="web-menu" role="menu">
            <MenuEntry icon={refreshIcon} text={menuText.reload} onTap={choose(() => controller.reload())} />
            <MenuEntry
              icon={languageIcon}
              text={menuText.browser}
              onTap={choose(() => void controller.openInBrowser())}
            />
            <MenuEntry
              icon={shareIcon}
              text={menuText.share}
              onTap={choose(() => void controller.shareLink())}
            />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * One row of the fullscreen menu. It knows nothing of the menu's state; closing comes from the
 * handler that choose builds.
 */
function MenuEntry({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button type="button" class="web-menu__entry" role="menuitem" onClick={onTap}>
      <Icon icon={icon} size={20} />
      <MongolText text={text} />
    </button>
  );
}
