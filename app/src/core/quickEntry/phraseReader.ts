import { normalizeDigits } from "../digits";

const WORD_EDGE = /[\p{L}\p{N}\u200c]/u;

/** Digits to ASCII and Arabic letter forms to Persian ones, one character for one, so positions hold. */
export function fold(text: string): string {
  return normalizeDigits(text).replace(/[يى]/g, "ی").replace(/ك/g, "ک");
}

interface Span {
  start: number;
  end: number;
}

/** Finds phrases in the folded text; a phrase taken is blanked so that no later reading sees it again. */
export class PhraseReader {
  readonly spans: Span[] = [];
  private text: string;

  constructor(text: string) {
    this.text = text;
  }

  /** The first match that `accept` takes (true), blanked; false when none is taken. */
  take(regex: RegExp, accept: (match: RegExpExecArray) => boolean): boolean {
    regex.lastIndex = 0;
    for (let match = regex.exec(this.text); match; match = regex.exec(this.text)) {
      if (accept(match)) {
        this.blank(match.index, match.index + match[0].length);
        return true;
      }
    }
    return false;
  }

  /** A `#` followed by a whole category label, longest label first. */
  takeLabel(labels: readonly (readonly [string, string])[]): string | undefined {
    for (let at = this.text.indexOf("#"); at >= 0; at = this.text.indexOf("#", at + 1)) {
      for (const [label, id] of labels) {
        const end = at + 1 + label.length;
        if (this.text.startsWith(label, at + 1) && !WORD_EDGE.test(this.text.charAt(end))) {
          this.blank(at, end);
          return id;
        }
      }
    }
    return undefined;
  }

  private blank(start: number, end: number) {
    this.spans.push({ start, end });
    this.text = this.text.slice(0, start) + " ".repeat(end - start) + this.text.slice(end);
  }
}

/** The title with the phrases taken out, blanks collapsed and stray separators at its ends dropped. */
export function remainingTitle(text: string, spans: readonly Span[]): string {
  let title = "";
  let from = 0;
  for (const span of [...spans].sort((a, b) => a.start - b.start)) {
    title += `${text.slice(from, span.start)} `;
    from = span.end;
  }
  title += text.slice(from);
  return title.replace(/[\s\u200c]*\s[\s\u200c]*/g, " ").replace(/^[\s\u200c،,؛]+|[\s\u200c،,؛]+$/g, "");
}
