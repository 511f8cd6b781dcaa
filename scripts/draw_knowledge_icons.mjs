// Renders the one-colour icons (knowledge categories, eye-training cards, role card, compliance items)
// from their SVG sources into PNGs.
//
//   node scripts/draw_knowledge_icons.mjs [name ...]    (all icons without names)
//
// The SVGs in assets_src/icon/ are the sources; the PNGs in public/assets/icon/ are generated.
// Chromium (through playwright-core) rasterises them; the pixels are then flattened to pure
// white with the original alpha, so the app can tint each icon with its category colour.
// Set CHROMIUM_PATH when Chromium is not at /usr/bin/chromium.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const KNOWLEDGE_ICONS = ['ic_jinshifangkong', 'ic_yongyanjiankang', 'ic_yanbingfangzhi', 'ic_shilibaojian'];
// The eye-training home's cards, then the relaxation menu's.
const TRAINING_ICONS = [
  'ic_shilixunlian',
  'ic_yanbufangsong',
  'ic_yongyanshijian',
  'ic_huyanzhishi',
  'ic_shuimianshichang',
  'ic_huwaihuodong',
  'ic_semang',
  'ic_sanguang',
  'ic_shipilao',
  'ic_shijuejiankang',
  'ic_laohuayan',
  'ic_huangban',
  'ic_jinshiceshi',
  'ic_duibimingandu',
  'ic_yanbuanmo',
  'ic_20_20',
  'ic_yanbaojiancao',
  'ic_refu',
  'ic_yanqiuyundong',
];
// The profile's role card.
const ROLE_ICONS = ['ic_add_role'];
// The compliance page's items.
const COMPLIANCE_ICONS = [
  'ic_yinsizhengce',
  'ic_fuwutiaokuan',
  'ic_gerenxinxishoujiqingdan',
  'ic_disanfangxinxigongxiangqingdan',
  'ic_xukezheng',
];
// The profile tab's bar buttons and menu rows, then the settings page's cards.
const PROFILE_ICONS = [
  'ic_yanbuxunlian',
  'ic_jinriyongyao',
  'ic_top_setting',
  'ic_huyanzhzongxin',
  'ic_fanglanguang',
  'ic_set_role',
  'ic_bottom_setting',
  'ic_pingfen',
  'ic_toujianhaoyou',
  'ic_about',
  'ic_zhanghao',
  'ic_yinsi',
  'ic_anquan',
];
const ICONS = [...KNOWLEDGE_ICONS, ...TRAINING_ICONS, ...ROLE_ICONS, ...COMPLIANCE_ICONS, ...PROFILE_ICONS];
const SIZE = 96;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets_src', 'icon');
const outputDir = join(root, 'public', 'assets', 'icon');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunks(png) {
  const list = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    list.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return list;
}

/** Decodes an 8-bit RGBA, non-interlaced PNG (what Chromium writes) into raw pixels. */
function decodeRgba(png) {
  const all = chunks(png);
  const header = all.find((c) => c.type === 'IHDR').data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  if (header[8] !== 8 || header[9] !== 6 || header[12] !== 0) {
    throw new Error('expected an 8-bit RGBA non-interlaced PNG');
  }
  const packed = inflateSync(Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = packed[y * (stride + 1)];
    const line = packed.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      const a = x >= 4 ? out[x - 4] : 0;
      const b = prev[x];
      const c = x >= 4 ? prev[x - 4] : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[x] = (line[x] + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodeRgba({ width, height, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Keeps the coverage, drops any colour drift from antialiasing: white where drawn, clear elsewhere. */
function toWhiteMask(image) {
  const { pixels } = image;
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    pixels.fill(alpha === 0 ? 0 : 255, i, i + 3);
  }
  return image;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  await mkdir(outputDir, { recursive: true });
  const wanted = process.argv.slice(2);
  for (const name of wanted.length > 0 ? wanted : ICONS) {
    const svg = await readFile(join(sourceDir, `${name}.svg`), 'utf8');
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const shot = await page.locator('svg').screenshot({ omitBackground: true });
    const png = encodeRgba(toWhiteMask(decodeRgba(shot)));
    await writeFile(join(outputDir, `${name}.png`), png);
    console.log(`wrote public/assets/icon/${name}.png (${png.length} bytes)`);
  }
} finally {
  await browser.close();
}
