// Builds the app's icon font (public/static/yticon.ttf) and its class names
// (src/styles/yticon.css) from simple geometric glyphs drawn here.
// Run: node scripts/make-icon-font.mjs
import opentype from 'opentype.js'
import { writeFileSync } from 'node:fs'

/**
 * Each entry of the glyph table pairs a code point with a function that draws on an opentype path,
 * using the shape helpers here. Coordinates lie in a square of 1024 units with y pointing up.
 * Overlapping contours add up by direction, so a hole has to run against the contour around it.
 * The loop at the end turns every entry into both a font glyph and a CSS rule with the same code
 * point, which keeps the two files in step.
 */
const EM = 1024
const K = 0.5523 // circle by four cubic curves

/**
 * Starts at the rightmost point and by default goes over the top, which is anticlockwise with y
 * up. The clockwise form visits the same points in the opposite order, to cut a hole in an
 * anticlockwise shape.
 */
function circle(p, cx, cy, r, clockwise = false) {
  // Length of the curve handles: a radius of 100 gives 55.23.
  const k = r * K
  p.moveTo(cx + r, cy)
  if (!clockwise) {
    p.curveTo(cx + r, cy + k, cx + k, cy + r, cx, cy + r)
    p.curveTo(cx - k, cy + r, cx - r, cy + k, cx - r, cy)
    p.curveTo(cx - r, cy - k, cx - k, cy - r, cx, cy - r)
    p.curveTo(cx + k, cy - r, cx + r, cy - k, cx + r, cy)
  } else {
    p.curveTo(cx + r, cy - k, cx + k, cy - r, cx, cy - r)
    p.curveTo(cx - k, cy - r, cx - r, cy - k, cx - r, cy)
    p.curveTo(cx - r, cy + k, cx - k, cy + r, cx, cy + r)
    p.curveTo(cx + k, cy + r, cx + r, cy + k, cx + r, cy)
  }
  p.close()
}
/**
 * The width w is taken inwards from r: a radius of 380 and a width of 80 leave a hole of radius
 * 300.
 */
function ring(p, cx, cy, r, w) {
  circle(p, cx, cy, r)
  circle(p, cx, cy, r - w, true)
}
function poly(p, pts) {
  p.moveTo(pts[0][0], pts[0][1])
  for (const [x, y] of pts.slice(1)) p.lineTo(x, y)
  p.close()
}
function rect(p, x, y, w, h) {
  poly(p, [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h]
  ])
}
/**
 * Same corners as rect in the opposite order, so it cuts its area out of a rect drawn around it.
 */
function rectHole(p, x, y, w, h) {
  poly(p, [
    [x, y],
    [x, y + h],
    [x + w, y + h],
    [x + w, y]
  ])
}
function chevron(p, dir) {
  // a thick ">" pointing right (dir 1) or left (dir -1)
  const c = 512
  const pts = [
    [380, 840],
    [700, 512],
    [380, 184],
    [300, 264],
    [540, 512],
    [300, 760]
  ]
  // Mirroring about x = 512 moves the tip from 700 to 324 and also flips the contour's direction;
  // reverse() restores it.
  poly(p, dir === 1 ? pts : pts.map(([x, y]) => [2 * c - x, y]).reverse())
}
/**
 * Ten points, 36 degrees apart, alternate between the tip radius 430 and the notch radius 180. The
 * first points straight up, at (512, 900). The outlined form adds the same star at 62 percent,
 * reversed so that it becomes a hole.
 */
function star(p, filled) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 === 0 ? 430 : 180
    pts.push([512 + r * Math.cos(a), 470 + r * Math.sin(a)])
  }
  poly(p, pts)
  if (!filled) {
    const inner = pts.map(([x, y]) => [512 + (x - 512) * 0.62, 470 + (y - 470) * 0.62]).reverse()
    poly(p, inner)
  }
}
function gear(p) {
  const pts = []
  const teeth = 8
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i * Math.PI * 2) / (teeth * 4)
    // Four points make one tooth: two on the outer radius 440, then two on the inner 350, so eight
    // teeth take 32 points.
    const r = i % 4 < 2 ? 440 : 350
    pts.push([512 + r * Math.cos(a), 512 + r * Math.sin(a)])
  }
  poly(p, pts)
  circle(p, 512, 512, 150, true)
}

/**
 * The key serves as the CSS class, so renaming one breaks any markup that uses it. Code points
 * have to stay distinct, since each one selects a single glyph.
 */
const glyphs = {
  'icon-you': [0xe600, (p) => chevron(p, 1)],
  'icon-zuo': [0xe601, (p) => chevron(p, -1)],
  'icon-jia2': [
    0xe602,
    (p) => {
      // The two bars cross in the middle; both run the same way, so the crossing stays filled.
      rect(p, 462, 192, 100, 640)
      rect(p, 192, 462, 640, 100)
    }
  ],
  'icon--jianhao': [0xe603, (p) => rect(p, 192, 462, 640, 100)],
  'icon-shoucang': [0xe604, (p) => star(p, false)],
  'icon-shoucang_xuanzhongzhuangtai': [0xe605, (p) => star(p, true)],
  'icon-share': [
    0xe606,
    (p) => {
      circle(p, 760, 780, 110)
      circle(p, 760, 244, 110)
      circle(p, 264, 512, 110)
      poly(p, [
        [280, 560],
        [740, 800],
        [780, 730],
        [320, 480]
      ])
      poly(p, [
        [320, 544],
        [780, 294],
        [740, 224],
        [280, 464]
      ])
    }
  ],
  'icon-dizhi': [
    0xe607,
    (p) => {
      p.moveTo(512, 100)
      p.curveTo(300, 400, 220, 520, 220, 640)
      p.curveTo(220, 800, 350, 920, 512, 920)
      p.curveTo(674, 920, 804, 800, 804, 640)
      p.curveTo(804, 520, 724, 400, 512, 100)
      p.close()
      circle(p, 512, 640, 120, true)
    }
  ],
  'icon-daifukuan': [
    0xe608,
    (p) => {
      rect(p, 140, 220, 744, 584)
      rectHole(p, 210, 290, 604, 444)
      // Drawn inside the hole in the outer frame's direction, so it is solid again. Its right
      // edge, 560 + 254 = 814, meets the inner edge of the frame.
      rect(p, 560, 440, 254, 144)
    }
  ],
  'icon-yishouhuo': [
    0xe609,
    (p) => {
      rect(p, 160, 160, 704, 704)
      rectHole(p, 230, 230, 564, 564)
      poly(
        p,
        [
          [330, 520],
          [450, 400],
          [690, 640],
          [640, 690],
          [450, 500],
          [380, 570]
        ].map(([x, y]) => [x, 1024 - y])
      )
    }
  ],
  'icon-shouhoutuikuan': [
    0xe60a,
    (p) => {
      ring(p, 512, 512, 380, 80)
      poly(p, [
        [120, 560],
        [300, 740],
        [300, 380]
      ])
    }
  ],
  'icon-pinglun-copy': [
    0xe60b,
    (p) => {
      rect(p, 140, 320, 744, 520)
      rectHole(p, 210, 390, 604, 380)
      // The tail hangs from the bubble's lower edge at y = 320 and only touches it, so no areas
      // overlap.
      poly(p, [
        [300, 320],
        [300, 160],
        [460, 320]
      ])
    }
  ],
  'icon-xuanzhong2': [
    0xe60c,
    (p) => {
      circle(p, 512, 512, 420)
      // Reversed to run against the disc, which cuts the tick out of it.
      poly(
        p,
        [
          [300, 530],
          [450, 380],
          [740, 670],
          [680, 730],
          [450, 500],
          [360, 590]
        ].reverse()
      )
    }
  ],
  'icon-shouye': [
    0xe60d,
    (p) => {
      // One outline draws the whole house: the door is the notch from x = 444 to 580, open at the
      // bottom, so it needs no hole.
      poly(
        p,
        [
          [512, 880],
          [900, 500],
          [780, 500],
          [780, 140],
          [580, 140],
          [580, 360],
          [444, 360],
          [444, 140],
          [244, 140],
          [244, 500],
          [124, 500]
        ].reverse()
      )
    }
  ],
  'icon-iconfontweixin': [
    0xe60e,
    (p) => {
      circle(p, 400, 600, 290)
      circle(p, 660, 400, 240)
      // Both eyes lie outside the second disc. Where the two discs overlap the winding is 2, and a
      // single hole would leave it at 1, still filled.
      circle(p, 300, 640, 40, true)
      circle(p, 480, 640, 40, true)
    }
  ],
  'icon-shezhi1': [0xe60f, gear]
}

/**
 * Glyph 0 of a font is the one shown for characters it lacks, so this empty glyph has to come
 * first in the list.
 */
const notdef = new opentype.Glyph({ name: '.notdef', unicode: 0, advanceWidth: EM, path: new opentype.Path() })
const list = [notdef]
let css =
  '/* generated by scripts/make-icon-font.mjs */\n' +
  "[class^='icon-'],\n[class*=' icon-'] {\n  font-family: yticon !important;\n  font-style: normal;\n  -webkit-font-smoothing: antialiased;\n}\n"
for (const [name, [code, draw]] of Object.entries(glyphs)) {
  const path = new opentype.Path()
  draw(path)
  // font units grow upwards; the drawings above are laid out that way already
  list.push(new opentype.Glyph({ name: name.replace(/[^a-zA-Z0-9]/g, '_'), unicode: code, advanceWidth: EM, path }))
  // Writes the code point as a CSS escape: 0xe600 becomes \e600.
  css += `.${name}:before {\n  content: '\\${code.toString(16)}';\n}\n`
}
/**
 * Ascender and descender span 896 + 128 = 1024 units, exactly one em.
 */
const font = new opentype.Font({ familyName: 'yticon', styleName: 'Regular', unitsPerEm: EM, ascender: 896, descender: -128, glyphs: list })
writeFileSync('public/static/yticon.ttf', Buffer.from(font.toArrayBuffer()))
writeFileSync('src/styles/yticon.css', css)
// Subtracts the .notdef glyph from the count.
console.log('wrote public/static/yticon.ttf with', list.length - 1, 'glyphs')
