// Small web pages of the product that the module opens by address: the game's rank page, the
// gift help page and the weather help page.
import type { Hono } from "hono";

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="mn">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;background:#fafafa;color:#222}
h1{font-size:20px}li{margin:6px 0}</style></head>
<body><h1>${title}</h1>${body}</body>
</html>
`;
}

const ranking = ["Saruul", "Bat-Erdene", "Tsetseg", "其木格", "Oyun", "Temuulen", "Nomin", "Anu"];

const pages: Record<string, string> = {
  "/game/rank": page(
    "Selmur — guess the song: ranking",
    `<ol>${ranking.map((name, i) => `<li>${name} — ${30 - i * 3}</li>`).join("")}</ol>`,
  ),
  "/game/gift/help": page(
    "Selmur — prizes",
    "<p>Prizes are sent within seven days. Keep the prize code until you have received it.</p>",
  ),
  "/weather/help": page(
    "Selmur — weather",
    "<p>Weather data are updated every hour. Choose your city in the app to see its forecast.</p>",
  ),
};

export function registerPages(app: Hono): void {
  for (const [path, html] of Object.entries(pages)) {
    app.get(path, (c) => c.html(html));
  }
}
