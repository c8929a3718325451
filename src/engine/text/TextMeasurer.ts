/** Measures the advance width of a single line of text. The browser backend installs a canvas-based one. */
export interface TextMeasurer {
  measure(text: string, fontFamily: string, fontSize: number, bold: boolean): number;
}

/** True for characters drawn one full em wide: CJK ideographs, kana, hangul, full-width forms, emoji. */
export function isWideChar(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0x303e) ||
    (cp >= 0x3041 && cp <= 0x33ff) ||
    (cp >= 0x3400 && cp <= 0x4dbf) ||
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0xa000 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1f64f) ||
    (cp >= 0x1f900 && cp <= 0x1f9ff) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

/** Headless approximation: 0.6 em per character, 1 em per wide (CJK) character; font and weight are ignored. */
export const fixedAdvanceMeasurer: TextMeasurer = {
  measure(text: string, _fontFamily: string, fontSize: number): number {
    let ems = 0;
    for (const ch of text) ems += isWideChar(ch.codePointAt(0)!) ? 1 : 0.6;
    return ems * fontSize;
  },
};

let current: TextMeasurer = fixedAdvanceMeasurer;

/** The measurer that labels and rich texts use. */
export function getTextMeasurer(): TextMeasurer {
  return current;
}

/** Installs a measurer; `null` goes back to the headless default. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m ?? fixedAdvanceMeasurer;
}
