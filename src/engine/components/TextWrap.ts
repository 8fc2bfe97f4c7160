/** Width of a piece of text in design units. */
export type Measure = (text: string) => number;

/** Wide scripts (Han, kana, Hangul, full-width forms) may break before any character. */
export function isWideChar(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return (
    (c >= 0x2e80 && c <= 0x9fff) ||
    (c >= 0xac00 && c <= 0xd7af) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xffef) ||
    (c >= 0x20000 && c <= 0x3ffff)
  );
}

/** Punctuation that must not begin a line; it stays with the character before it. */
const NO_LINE_START = new Set([...'，。、；：？！）》」』】〉”’…—,.;:?!)]}%']);

function isSpace(ch: string): boolean {
  return ch === ' ' || ch === '\t' || ch === '\u3000';
}

/**
 * Splits a paragraph into units that are never broken unless one alone is wider than a line:
 * runs of spaces, single wide characters, and latin words; closing punctuation sticks to the
 * unit before it.
 */
export function breakUnits(text: string): string[] {
  const units: string[] = [];
  let word = '';
  const flush = () => {
    if (word) units.push(word);
    word = '';
  };
  for (const ch of text) {
    if (NO_LINE_START.has(ch)) {
      if (word && !isSpace(word[0])) word += ch;
      else if (!word && units.length && !isSpace(units[units.length - 1][0])) units[units.length - 1] += ch;
      else {
        flush();
        word = ch;
      }
      continue;
    }
    if (isSpace(ch)) {
      if (word && !isSpace(word[0])) flush();
      word += ch;
      continue;
    }
    if (word && isSpace(word[0])) flush();
    if (isWideChar(ch)) {
      flush();
      word = ch;
      flush();
      continue;
    }
    word += ch;
  }
  flush();
  return units;
}

/**
 * Greedy line breaking: explicit "\n" always breaks; wide (Chinese) characters break anywhere,
 * latin text between words, and a word longer than the line per character. Spaces at a wrap
 * point are dropped. `maxWidth` <= 0 means no wrapping.
 */
export function wrapText(text: string, maxWidth: number, measure: Measure): string[] {
  const paragraphs = text.split('\n');
  if (maxWidth <= 0) return paragraphs;
  const lines: string[] = [];
  const fits = (s: string) => measure(s) <= maxWidth + 1e-6;
  for (const para of paragraphs) {
    let line = '';
    let wrapped = false;
    const push = () => {
      lines.push(line.replace(/[ \t\u3000]+$/, ''));
      line = '';
      wrapped = true;
    };
    for (const unit of breakUnits(para)) {
      if (isSpace(unit[0]) && line === '' && wrapped) continue;
      if (fits(line + unit)) {
        line += unit;
        continue;
      }
      if (isSpace(unit[0])) {
        push();
        continue;
      }
      if (line !== '') push();
      if (fits(unit)) {
        line = unit;
        continue;
      }
      // Too long for any line: break it per character.
      for (const ch of unit) {
        if (line !== '' && !fits(line + ch)) push();
        line += ch;
      }
    }
    lines.push(wrapped ? line.replace(/[ \t\u3000]+$/, '') : line);
  }
  return lines;
}
