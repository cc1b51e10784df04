/**
 * A translation table by locale ("mn_CN", "zh_CN"). A key is looked up in the exact locale,
 * then in a locale of the same language, then in the fallback locale; a key that no table
 * holds is its own text.
 */
export class Translations {
  constructor(
    readonly keys: Readonly<Record<string, Readonly<Record<string, string>>>>,
    public locale: string,
    readonly fallbackLocale: string,
  ) {}

  tr(key: string): string {
    const language = this.locale.split("_")[0];
    const sameLanguage = Object.keys(this.keys).find((l) => l.split("_")[0] === language);
    for (const locale of [this.locale, sameLanguage, this.fallbackLocale]) {
      const text = locale ? this.keys[locale]?.[key] : undefined;
      if (text !== undefined) return text;
    }
    return key;
  }
}

/** "mn_CN" → "mn-CN", the form of a document's language. */
export function languageTag(locale: string): string {
  const [language, country] = locale.split("_", 2);
  return country ? `${language}-${country}` : language;
}
