// The page agent of the Korvat module's in-app web view (see docs/web-page-agent.md). A page
// shown inside the module includes it from the module's own address, or from the product's web
// domain naming the module's origin, or the host injects it:
//
//   <script src="https://<module>/korvat-web-agent.js"></script>
//   <script src="https://<product>/korvat-web-agent.js" data-module-origin="https://<module origin>"></script>
//
// It talks to the module only: every message goes to the module's exact origin (the
// `data-module-origin` of this script, else `window.korvatModuleOrigin` as an injecting host set
// it, else the origin this script was loaded from) and only messages from the parent window with
// that origin are heard. The module decides what a page may do; a page outside the product's
// domains gets no bridge.
(() => {
  if (window.korvatAgent) return;
  const script = document.currentScript;
  const originOf = (address) => {
    try {
      return new URL(address, location.href).origin;
    } catch {
      return null;
    }
  };
  // Taken as written: an iOS app's own scheme ("korvat-app://bundle") is an origin to the
  // WebView, though the URL parser calls every such origin "null".
  const named = script?.dataset?.moduleOrigin ?? window.korvatModuleOrigin;
  const moduleOrigin =
    typeof named === "string" && /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i.test(named.replace(/\/$/, ""))
      ? named.replace(/\/$/, "")
      : script?.src
        ? originOf(script.src)
        : null;
  if (!moduleOrigin || moduleOrigin === "null" || window.parent === window) return;

  const MARK = "korvatWeb";
  const CHANNELS = [
    "SelmurOpen",
    "SelmurPush",
    "SelmurOpenWithResult",
    "SelmurShareLink",
    "SelmurShareImage",
  ];
  // A frame is fetched with the WebView's own user agent; the app's form of it comes with hello.
  let appUserAgent = navigator.userAgent;
  const send = (message) => window.parent.postMessage({ [MARK]: 1, ...message }, moduleOrigin);

  let nextId = 1;
  const waiting = new Map();
  const request = (message) =>
    new Promise((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      send({ ...message, id });
    });

  const metaContent = (attribute, value) => {
    for (const meta of document.getElementsByTagName("meta")) {
      if ((meta.getAttribute(attribute) ?? "").toLowerCase() === value) return meta.getAttribute("content");
    }
    return null;
  };
  const linkHref = (rel) => {
    for (const link of document.getElementsByTagName("link")) {
      if ((link.getAttribute("rel") ?? "").toLowerCase() === rel) return link.getAttribute("href");
    }
    return null;
  };
  const picture = /\.(png|jpe?g)$/;

  /** The share picture: the page's declared image or icon, else its first logo-like picture. */
  const shareImage = () => {
    const declared = [
      metaContent("property", "og:image"),
      metaContent("name", "twitter:image"),
      linkHref("apple-touch-icon-precomposed"),
      linkHref("icon"),
      linkHref("shortcut icon"),
    ].find((v) => v !== null && v !== undefined && v !== "");
    if (declared && picture.test(declared.toLowerCase())) return declared;
    for (const img of document.images) {
      const src = (img.getAttribute("src") ?? "").toLowerCase();
      if (!picture.test(src)) continue;
      const box = img.getBoundingClientRect();
      if (src.includes("logo") || src.includes("icon") || box.width >= 100 || box.height >= 100) {
        return img.getAttribute("src");
      }
    }
    return "";
  };

  /** What the module may ask of the page: named questions, never script of its choosing. */
  const queries = {
    title: () => document.title,
    themeColor: () => metaContent("name", "theme-color"),
    viewportFitCover: () => (metaContent("name", "viewport") ?? "").includes("viewport-fit=cover"),
    share: () => ({
      title: document.title,
      description:
        metaContent("name", "description") ??
        metaContent("property", "og:description") ??
        metaContent("name", "keywords") ??
        "",
      qeltaTitle: metaContent("name", "qelta-share-title") ?? "",
      qeltaDesc: metaContent("name", "qelta-share-desc") ?? "",
      image: shareImage(),
    }),
  };

  const defineChannels = () => {
    for (const name of CHANNELS) {
      if (Object.hasOwn(window, name)) continue;
      const channel = Object.freeze({
        postMessage: (text) => send({ type: "channel", channel: name, message: String(text) }),
      });
      Object.defineProperty(window, name, { value: channel, configurable: true });
    }
  };

  const defineLegacyBridge = () => {
    if (Object.hasOwn(window, "selmurWebview")) return;
    const legacy = Object.freeze({
      faceVerify(token, phone) {
        window.selmurOpenResult = () => window.verifyResult?.();
        window.SelmurOpenWithResult?.postMessage(JSON.stringify({ facetoken: token, facephone: phone }));
      },
      jump(jsonString) {
        window.SelmurOpen?.postMessage(jsonString);
      },
    });
    Object.defineProperty(window, "selmurWebview", { value: legacy, configurable: true });
  };

  const setSafeArea = (insets) => {
    const root = document.documentElement.style;
    for (const side of ["top", "bottom", "left", "right"]) {
      const value = Number(insets[side]);
      const px = Number.isFinite(value)
        ? Number.isInteger(value)
          ? value.toFixed(1)
          : String(value)
        : "0.0";
      root.setProperty(`--safe-area-inset-${side}`, `max(env(safe-area-inset-${side}, 0px), ${px}px)`);
    }
  };

  const handlers = {
    hello: (m) => {
      if (typeof m.userAgent === "string") appUserAgent = m.userAgent;
      if (m.bridge === true) defineChannels();
    },
    query: (m) => {
      let value = null;
      try {
        value = Object.hasOwn(queries, m.name) ? queries[m.name]() : null;
      } catch (error) {
        console.warn("korvat agent: query failed", m.name, error);
      }
      send({ type: "result", id: m.id, value });
    },
    tokens: (m) => {
      defineLegacyBridge();
      if (typeof window.tokenCallback === "function") window.tokenCallback(m.tokens);
    },
    openResult: (m) => {
      if (typeof window.selmurOpenResult === "function") window.selmurOpenResult(m.value === true);
    },
    safeArea: (m) => setSafeArea(m),
    reload: () => location.reload(),
    reply: (m) => {
      const resolve = waiting.get(m.id);
      waiting.delete(m.id);
      resolve?.(m.value);
    },
  };

  window.addEventListener("message", (event) => {
    if (event.source !== window.parent || event.origin !== moduleOrigin) return;
    const m = event.data;
    if (typeof m !== "object" || m === null || m[MARK] !== 1 || !Object.hasOwn(handlers, m.type)) return;
    handlers[m.type](m);
  });

  // The module draws the page's dialogs in its own script and waits for the person's answer.
  // A browser cannot hold a page's script while another document answers, so confirm and prompt
  // have promise forms here; the page's own alert() is shown the same way.
  const agent = Object.freeze({
    /** The browser's user agent with the app's name and version ("… selmur/3.8.0"). */
    get userAgent() {
      return appUserAgent;
    },
    alert: (message) =>
      request({ type: "dialog", kind: "alert", message: String(message ?? "") }).then(() => undefined),
    confirm: (message) =>
      request({ type: "dialog", kind: "confirm", message: String(message ?? "") }).then((v) => v === true),
    prompt: (message, defaultText = "") =>
      request({
        type: "dialog",
        kind: "prompt",
        message: String(message ?? ""),
        defaultText: String(defaultText ?? ""),
      }).then((v) => (typeof v === "string" ? v : "")),
    /** Files chosen by the person: the module's camera, gallery or file picker. */
    chooseFiles: ({ accept = [], capture = false, multiple = false } = {}) =>
      request({
        type: "files",
        accept: [...accept].map(String),
        capture: Boolean(capture),
        multiple: Boolean(multiple),
      }).then((files) => (Array.isArray(files) ? files.filter((f) => f instanceof File) : [])),
  });
  Object.defineProperty(window, "korvatAgent", { value: agent });
  window.alert = (message) => void agent.alert(message);

  // A file field asks the module for its files instead of the browser's own chooser.
  document.addEventListener(
    "click",
    (event) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || input.type !== "file" || input.disabled) return;
      event.preventDefault();
      const accept = (input.accept ?? "")
        .split(",")
        .map((t) => t.trim())
        .filter(Boolean);
      agent
        .chooseFiles({ accept, capture: input.hasAttribute("capture"), multiple: input.multiple })
        .then((files) => {
          const transfer = new DataTransfer();
          for (const file of files) transfer.items.add(file);
          input.files = transfer.files;
          input.dispatchEvent(new Event("input", { bubbles: true }));
          input.dispatchEvent(new Event("change", { bubbles: true }));
        });
    },
    true,
  );

  const navigation = performance.getEntriesByType?.("navigation")?.[0]?.type ?? "navigate";
  send({ type: "start", href: location.href, title: document.title, navigation });
  const ready = () => send({ type: "progress", value: 70 });
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", ready, { once: true });
  else ready();
  let lastTitle = document.title;
  new MutationObserver(() => {
    if (document.title === lastTitle) return;
    lastTitle = document.title;
    send({ type: "title", title: lastTitle });
  }).observe(document, { subtree: true, childList: true, characterData: true });
  const urlChanged = () => send({ type: "url", href: location.href });
  window.addEventListener("hashchange", urlChanged);
  window.addEventListener("popstate", urlChanged);
})();
