/**
 * Mongolian layout converter: after every key or deletion the candidates are the rule words for
 * the keys, and the keys become the normalised word the rules read (ng as N, keys without a
 * rule dropped).
 */
import { suggestion } from "./char_convertor";
import { LayoutConverter } from "./layout_converter";

export class SordLayoutConverter extends LayoutConverter {
  override appendLayoutText(text: string): void {
    super.appendLayoutText(text);
    this.convert();
  }

  override backspaceLayoutText(clearAll: boolean): void {
    super.backspaceLayoutText(clearAll);
    this.convert();
  }

  private convert(): void {
    this.suggestions.length = 0;
    const { word, candidates } = suggestion(this.layoutText);
    this.layoutText = word;
    this.suggestions.push(...candidates);
  }
}
