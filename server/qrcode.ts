import { deflateSync } from 'node:zlib'

/**
 * A small QR code encoder for the members' share links: byte mode, error correction
 * level L, versions 1 to 6 (up to 134 bytes), one fixed mask. Any reader decodes a
 * fixed mask; choosing the best one only makes the picture a little easier to read.
 */

// data codewords per block, blocks, error correction codewords per block (level L)
const VERSIONS: Array<{ data: number; blocks: number; ec: number; align: number[] }> = [
  { data: 19, blocks: 1, ec: 7, align: [] },
  { data: 34, blocks: 1, ec: 10, align: [6, 18] },
  { data: 55, blocks: 1, ec: 15, align: [6, 22] },
  { data: 80, blocks: 1, ec: 20, align: [6, 26] },
  { data: 108, blocks: 1, ec: 26, align: [6, 30] },
  { data: 68, blocks: 2, ec: 18, align: [6, 34] }
]

// ---- arithmetic in GF(256) with the polynomial x^8 + x^4 + x^3 + x^2 + 1
const EXP = new Uint8Array(512)
const LOG = new Uint8Array(256)
{
  let x = 1
  for (let i = 0; i < 255; i++) {
    EXP[i] = x
    LOG[x] = i
    x <<= 1
    if (x & 0x100) x ^= 0x11d
  }
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255]!
}
const mul = (a: number, b: number) => (a === 0 || b === 0 ? 0 : EXP[LOG[a]! + LOG[b]!]!)

/** The Reed-Solomon error correction codewords of `data`. */
export function reedSolomon(data: number[], ecLen: number): number[] {
  // generator: (x - α^0)(x - α^1)...(x - α^(ecLen-1)), highest power first
  let gen = [1]
  for (let i = 0; i < ecLen; i++) {
    const next = new Array<number>(gen.length + 1).fill(0)
    for (let j = 0; j < gen.length; j++) {
      next[j]! ^= gen[j]!
      next[j + 1]! ^= mul(gen[j]!, EXP[i]!)
    }
    gen = next
  }
  const rem = new Array<number>(ecLen).fill(0)
  for (const d of data) {
    const factor = d ^ (rem.shift() as number)
    rem.push(0)
    for (let j = 0; j < ecLen; j++) rem[j]! ^= mul(gen[j + 1]!, factor)
  }
  return rem
}

/** The 15 format bits for level L and a mask, with their BCH code and the fixed pattern. */
export function formatBits(mask: number): number {
  const data = (0b01 << 3) | mask
  let rem = data
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  return ((data << 10) | (rem & 0x3ff)) ^ 0x5412
}

/** The modules of the code for `text`, true for dark, row by row. */
export function encodeQr(text: string): boolean[][] {
  const bytes = [...new TextEncoder().encode(text)]
  const vi = VERSIONS.findIndex((v) => v.data * v.blocks * 8 >= 4 + 8 + bytes.length * 8)
  if (vi < 0) throw new RangeError('text too long for the QR code')
  const version = vi + 1
  const spec = VERSIONS[vi]!
  const capacity = spec.data * spec.blocks

  // ---- bit stream: byte mode, 8-bit count, data, terminator, padding
  const bits: number[] = []
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, 8)
  for (const b of bytes) put(b, 8)
  put(0, Math.min(4, capacity * 8 - bits.length))
  while (bits.length % 8) bits.push(0)
  const codewords: number[] = []
  for (let i = 0; i < bits.length; i += 8) codewords.push(parseInt(bits.slice(i, i + 8).join(''), 2))
  for (let pad = 0xec; codewords.length < capacity; pad ^= 0xec ^ 0x11) codewords.push(pad)

  // ---- blocks with their error correction, interleaved
  const blocks: number[][] = []
  for (let b = 0; b < spec.blocks; b++) blocks.push(codewords.slice(b * spec.data, (b + 1) * spec.data))
  const ecBlocks = blocks.map((b) => reedSolomon(b, spec.ec))
  const stream: number[] = []
  for (let i = 0; i < spec.data; i++) for (const b of blocks) stream.push(b[i]!)
  for (let i = 0; i < spec.ec; i++) for (const b of ecBlocks) stream.push(b[i]!)

  // ---- function patterns
  const size = 17 + 4 * version
  const dark: boolean[][] = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const fixed: boolean[][] = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const set = (x: number, y: number, v: boolean) => {
    dark[y]![x] = v
    fixed[y]![x] = true
  }
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  const finder = (cx: number, cy: number) => {
    for (let dy = -4; dy <= 4; dy++)
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        if (x < 0 || y < 0 || x >= size || y >= size) continue
        const d = Math.max(Math.abs(dx), Math.abs(dy))
        set(x, y, d !== 2 && d !== 4)
      }
  }
  finder(3, 3)
  finder(size - 4, 3)
  finder(3, size - 4)
  const al = spec.align
  for (let i = 0; i < al.length; i++)
    for (let j = 0; j < al.length; j++) {
      const last = al.length - 1
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) continue
      for (let dy = -2; dy <= 2; dy++)
        for (let dx = -2; dx <= 2; dx++) set(al[i]! + dx, al[j]! + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
    }
  const mask = 0
  const fmt = formatBits(mask)
  const bit = (i: number) => ((fmt >>> i) & 1) === 1
  for (let i = 0; i <= 5; i++) set(8, i, bit(i))
  set(8, 7, bit(6))
  set(8, 8, bit(7))
  set(7, 8, bit(8))
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i))
  for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(i))
  set(8, size - 8, true)

  // ---- data in the zigzag order, from the bottom right, two columns at a time
  let k = 0
  const total = stream.length * 8
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? size - 1 - vert : vert
        if (fixed[y]![x]) continue
        let v = false
        if (k < total) v = ((stream[k >>> 3]! >>> (7 - (k & 7))) & 1) === 1
        k++
        // mask 0: dark and light swap where row + column is even
        dark[y]![x] = v !== ((x + y) % 2 === 0)
      }
    }
  }
  return dark
}

// ---- PNG

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(new TextEncoder().encode(type), 4)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

/** A black-on-white greyscale PNG of the modules, `scale` pixels a module, a 4-module quiet zone. */
export function qrPng(modules: boolean[][], scale = 8): Uint8Array {
  const n = modules.length
  const side = (n + 8) * scale
  const raw = new Uint8Array(side * (side + 1))
  for (let y = 0; y < side; y++) {
    const row = y * (side + 1)
    raw[row] = 0 // no filter
    const my = Math.floor(y / scale) - 4
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4
      const isDark = my >= 0 && mx >= 0 && my < n && mx < n && modules[my]![mx]
      raw[row + 1 + x] = isDark ? 0 : 255
    }
  }
  const ihdr = new Uint8Array(13)
  const v = new DataView(ihdr.buffer)
  v.setUint32(0, side)
  v.setUint32(4, side)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 0 // greyscale
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array(0))
  ]
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0))
  let o = 0
  for (const p of parts) {
    out.set(p, o)
    o += p.length
  }
  return out
}
