/**
 * Text stand-ins for the icon font's glyphs, by class name. Drawn inside an element of
 * class `yticon`; the characters are common symbols, so they show in the system font
 * while no icon font is installed.
 */
export const ICON_GLYPHS: Readonly<Record<string, string>> = {
  'icon-iconfontweixin': '¥',
  'icon-shoucang_xuanzhongzhuangtai': '★',
  'icon-shoucang': '☆',
  'icon-dizhi': '◎',
  'icon-share': '⇪',
  'icon-shezhi1': '⚙\uFE0E',
  'icon-xuanzhong2': '☑\uFE0E',
  'icon-pinglun-copy': '✎\uFE0E',
  'icon-shouye': '☰',
  'icon-daifukuan': '¥',
  'icon-yishouhuo': '▣',
  'icon-shouhoutuikuan': '↺',
  'icon-you': '›',
  'icon-zuo': '‹',
  'icon-jia2': '+',
  'icon--jianhao': '−'
}

/** The stand-in of a glyph name, or the empty text for an unknown one. */
export function iconGlyph(name: string | undefined | null): string {
  return (name && ICON_GLYPHS[name]) || ''
}
