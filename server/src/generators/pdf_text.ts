import type { Bidi } from 'bidi-js';
import * as fontkit from 'fontkit';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * Text in any script the app shows, written into a PDF: Latin (and Greek and Cyrillic) in Noto Sans, Arabic in
 * IBM Plex Sans Arabic, shaped by the fonts' own joining rules (fontkit's layout), and right-to-left runs placed in
 * reading order by the Unicode bidirectional algorithm. A character neither font draws is printed as the
 * replacement mark "�", never as another letter.
 */

const require = createRequire(import.meta.url);
// The package is CommonJS whose whole export is the factory (its typings describe it as a default export).
const bidi = (require('bidi-js') as () => Bidi)();

/** The fonts, in order of preference; both are shipped by npm packages under the SIL Open Font License. */
const FONT_FILES = [
  ['NotoSans', '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'],
  // Its letters keep a glyph of their own in every joining form, so a reader that copies or searches the
  // document reads the letters back.
  ['IBMPlexSansArabic', '@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf'],
] as const;

const REPLACEMENT = '\uFFFD';

interface LoadedFont { name: string; font: fontkit.Font }
let loaded: LoadedFont[] | undefined;
/** The fonts, read once per process (each document embeds only the glyphs it uses). */
function fonts(): LoadedFont[] {
  loaded ??= FONT_FILES.map(([name, file], i) => {
    const font = fontkit.create(readFileSync(require.resolve(file))) as fontkit.Font;
    return { name, font: i === 0 ? font : readableLigatures(font) };
  });
  return loaded;
}

/**
 * A PDF maps each glyph back to its letters, and readers turn a right-to-left run around to read it, a
 * ligature's letters with it (lam-alef would read alef-lam): in right-to-left runs a ligature maps to its
 * letters in drawing order, so that once turned around they read right.
 */
function readableLigatures(font: fontkit.Font): fontkit.Font {
  // The PDF writer lays out with the text and, at most, a list of features.
  const layout = (text: string, features?: string[] | Record<string, boolean>) => {
    const run = font.layout(text, features);
    if (run.direction === 'rtl') {
      run.glyphs = run.glyphs.map((g) => g.codePoints.length < 2 ? g
        : Object.create(g, { codePoints: { value: [...g.codePoints].reverse() } }) as fontkit.Glyph);
    }
    return run;
  };
  return new Proxy(font, { get: (target, key) => (key === 'layout' ? layout : Reflect.get(target, key, target)) });
}

/** Registers the fonts with a document; the first one becomes its current font. */
export function useFonts(doc: PDFKit.PDFDocument): void {
  for (const f of fonts()) doc.registerFont(f.name, f.font as unknown as PDFKit.Mixins.PDFFontSource);
  doc.font(fonts()[0]!.name);
}

const IGNORED = /[\p{Default_Ignorable_Code_Point}]/u;
const JOINERS = /[\u200C\u200D]/u;
const ARABIC = /\p{Script=Arabic}/u;
const MARK = /\p{M}/u;
const CONTROL = /[\p{Cc}\p{Zl}\p{Zp}]/u;
const SCRIPTED = /[^\p{Script=Common}\p{Script=Inherited}\p{Script=Unknown}]/u;
const RTL_SCRIPT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/**
 * The text as it will be drawn (UTF-16 units, as the bidirectional algorithm reads them) and the font of each
 * unit. Direction controls and other invisible characters are dropped (the joiners Arabic needs stay), line
 * breaks become spaces, and a character no font draws becomes the replacement mark.
 */
function prepare(text: string): { text: string; font: number[] } {
  const all = fonts();
  let out = '';
  const font: number[] = [];
  let previous = 0;
  for (const ch of text.normalize('NFC')) {
    if (IGNORED.test(ch) && !JOINERS.test(ch)) continue;
    let c = CONTROL.test(ch) ? ' ' : ch;
    const cp = c.codePointAt(0)!;
    const has = (i: number) => all[i]!.font.hasGlyphForCodePoint(cp);
    // A mark and a joiner stay with the letter before them; Arabic letters take the Arabic font first.
    let f = (MARK.test(c) || JOINERS.test(c)) && has(previous) ? previous
      : ARABIC.test(c) ? [1, 0].find(has) : all.findIndex((_, i) => has(i));
    if (f === undefined || f < 0) {
      c = REPLACEMENT;
      f = 0;
    }
    out += c;
    for (let i = 0; i < c.length; i++) font.push(f);
    previous = f;
  }
  return { text: out, font };
}

/** Whether fontkit lays the text out right to left (it decides by the first character of a script). */
const laidOutRtl = (text: string): boolean => RTL_SCRIPT.test(SCRIPTED.exec(text)?.[0] ?? '');
const reversed = (text: string): string => [...text].reverse().join('');

/** A run to draw: what fontkit lays out, and in which font. */
interface Run { text: string; font: string }

/** One paragraph, prepared once, then cut into lines and each line into runs in visual order. */
class Paragraph {
  readonly text: string;
  private readonly font: number[];
  private readonly levels: ReturnType<Bidi['getEmbeddingLevels']>;
  private readonly chars: string[];

  constructor(text: string) {
    const p = prepare(text);
    this.text = p.text;
    this.font = p.font;
    // The document reads left to right; a name or an address in Arabic is a right-to-left run inside it.
    this.levels = bidi.getEmbeddingLevels(this.text, 'ltr');
    this.chars = this.text.split('');
    for (const [i, m] of bidi.getMirroredCharactersMap(this.text, this.levels.levels)) this.chars[i] = m;
  }

  private rtl(i: number): boolean {
    return (this.levels.levels[i]! & 1) === 1;
  }

  /**
   * The runs of units start..end-1 in the order they are drawn, left to right. Each run has one font and one
   * direction; a right-to-left run is one word, since the PDF writer lays out word by word. Its text is what
   * fontkit is given, so that after fontkit's own reversal of right-to-left scripts the glyphs come out in
   * visual order.
   */
  runs(start: number, end: number): Run[] {
    if (end <= start) return [];
    const order = Array.from({ length: end - start }, (_, k) => start + k);
    for (const [a, b] of bidi.getReorderSegments(this.text, this.levels, start, end - 1)) {
      order.splice(a - start, b - a + 1, ...order.slice(a - start, b - start + 1).reverse());
    }
    const runs: Run[] = [];
    let group: number[] = [];
    const flush = () => {
      if (group.length === 0) return;
      const rtl = this.rtl(group[0]!);
      const logical = [...group].sort((x, y) => x - y).map((i) => this.chars[i]).join('');
      runs.push({ text: rtl === laidOutRtl(logical) ? logical : reversed(logical), font: fonts()[this.font[group[0]!]!]!.name });
      group = [];
    };
    for (const i of order) {
      const last = group.at(-1);
      const step = last === undefined ? 0 : i - last;
      const same = last !== undefined && this.font[i] === this.font[last] && this.rtl(i) === this.rtl(last) &&
        step === (this.rtl(i) ? -1 : 1) && !(this.rtl(i) && (this.text[i] === ' ' || this.text[last] === ' '));
      if (!same) flush();
      group.push(i);
    }
    flush();
    return runs;
  }
}

export interface TextOptions {
  /** Font size in points. */
  size: number;
  color?: string;
}

const widthOf = (doc: PDFKit.PDFDocument, runs: Run[], size: number) =>
  runs.reduce((w, r) => w + doc.font(r.font).fontSize(size).widthOfString(r.text), 0);

/** Height of a line and the baseline's distance from its top, the same whichever fonts the line uses. */
function lineMetrics(size: number): { height: number; ascent: number } {
  const scaled = fonts().map(({ font }) => ({
    ascent: (font.ascent / font.unitsPerEm) * size, height: ((font.ascent - font.descent + font.lineGap) / font.unitsPerEm) * size,
  }));
  return { ascent: Math.max(...scaled.map((s) => s.ascent)), height: Math.max(...scaled.map((s) => s.height)) };
}

/**
 * Writes a paragraph at the document's position, wrapped to the page's width at spaces (a word wider than the
 * page at any character), and moves the position below it.
 */
export function writeText(doc: PDFKit.PDFDocument, text: string, options: TextOptions): void {
  const p = new Paragraph(text);
  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  const { height, ascent } = lineMetrics(options.size);
  const fits = (a: number, b: number) => widthOf(doc, p.runs(a, b), options.size) <= width;

  const lines: [number, number][] = [];
  let start = 0;
  const n = p.text.length;
  while (start < n) {
    while (start < n && p.text[start] === ' ') start++;
    if (start >= n) break;
    let end = start;
    // Take whole words while they fit.
    for (let next = start; next <= n;) {
      let stop = next;
      while (stop < n && p.text[stop] !== ' ') stop++;
      if (end > start && !fits(start, stop)) break;
      end = stop;
      next = stop + 1;
      if (stop >= n) break;
    }
    // A first word too wide for the page is cut where it stops fitting.
    if (!fits(start, end)) {
      let cut = start + 1;
      while (cut < end && fits(start, cut + 1)) cut++;
      end = cut;
    }
    lines.push([start, end]);
    start = end;
  }

  for (const [a, b] of lines) {
    if (doc.y + height > doc.page.height - doc.page.margins.bottom) doc.addPage();
    const top = doc.y;
    let x = left;
    for (const run of p.runs(a, b)) {
      doc.font(run.font).fontSize(options.size).fillColor(options.color ?? '#000')
        .text(run.text, x, top + ascent, { lineBreak: false, baseline: 'alphabetic' });
      x += doc.widthOfString(run.text);
    }
    doc.x = left;
    doc.y = top + height;
  }
  if (lines.length === 0) doc.y += height;
}
