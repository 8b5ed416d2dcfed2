import sharp from 'sharp';
import { withCheckDigit } from '../src/catalogue/vin-rules.js';

// Generated photos of VINs for the recognition tests and the accuracy figure: the VIN printed on a
// type plate, a licence paper or a windscreen label, shot at a slant and from the side, blurred,
// noisy, in poor light, with glare (over the characters too), small in a large photo, and
// compressed as a phone would.

export type Backdrop = 'plate' | 'licence' | 'windscreen';

export interface VinPictureSpec {
  vin: string;
  backdrop: Backdrop;
  font: string;
  /** VIN text height as a share of the picture's short side. */
  textScale: number;
  rotation: number;
  /** Horizontal shear standing in for a photo taken from the side. */
  shear: number;
  /** How far one side of the picture recedes (0-1): a photo taken at an angle. */
  perspective: number;
  /** Blur radius as a share of the VIN text height. */
  blur: number;
  noise: number;
  glare: boolean;
  /** A glare spot on the VIN itself: its opacity (0 none), centred this far along the VIN (0-1). */
  textGlare: number;
  textGlareAt: number;
  /** Brightness (1 as lit, lower in a dim garage) and contrast left. */
  light: number;
  quality: number;
  width: number;
  height: number;
  /** Stored turned a quarter with an EXIF orientation that turns it back. */
  sideways: boolean;
  /** How many of the backdrop's other lines stand above the VIN. */
  vinRow: number;
}

const FONTS = [
  'DejaVu Sans Mono',
  'Liberation Mono',
  'DejaVu Sans',
  'Liberation Sans',
  'Noto Sans Mono CJK SC',
];
const SIZES: ReadonlyArray<[number, number]> = [
  [1920, 1080],
  [1600, 1200],
  [2560, 1440],
  [3264, 2448],
  [4032, 3024],
];
const BACKDROPS: readonly Backdrop[] = ['plate', 'licence', 'windscreen'];

/** A small seeded generator, so that a set is the same on every machine. */
function randomFrom(seed: number) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/** The n-th picture of the set, cycling through the given VINs. */
export function vinPictureSpec(index: number, vins: readonly string[]): VinPictureSpec {
  const random = randomFrom(index * 7919 + 17);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const [width, height] = pick(SIZES);
  // A small VIN is one held at arm's length in a large photo.
  const small = width >= 3000 && random() < 0.5;
  return {
    vin: vins[index % vins.length] ?? '',
    backdrop: BACKDROPS[index % BACKDROPS.length] ?? 'plate',
    font: pick(FONTS),
    textScale: small ? 0.011 + random() * 0.01 : 0.03 + random() * 0.04,
    rotation: (random() - 0.5) * 14,
    shear: (random() - 0.5) * 0.3,
    perspective: random() < 0.4 ? 0.1 + random() * 0.25 : 0,
    blur: random() < 0.5 ? 0.03 + random() * 0.09 : 0,
    noise: random() < 0.5 ? 6 + random() * 16 : 0,
    glare: random() < 0.35,
    textGlare: random() < 0.35 ? 0.6 + random() * 0.35 : 0,
    textGlareAt: random(),
    light: random() < 0.35 ? 0.15 + random() * 0.35 : 1,
    quality: 30 + Math.round(random() * 60),
    width,
    height,
    sideways: random() < 0.2,
    vinRow: Math.floor(random() * 5),
  };
}

/** The clean picture: no blur, noise, glare, slant or dim light, upright. */
export const PLAIN_PICTURE = {
  blur: 0,
  noise: 0,
  glare: false,
  textGlare: 0,
  perspective: 0,
  light: 1,
  sideways: false,
} as const satisfies Partial<VinPictureSpec>;

const WMIS = ['LFV', 'LSV', 'LGB', 'LBV', 'LVG', 'LE4', 'L6T', 'LGX', 'LDC', 'LZW'];
/** Characters recognition confuses with one another, drawn more often than the rest. */
const CONFUSABLE = '0D1L5S8B2Z6G';
const ANY = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';
const YEARS = 'ABCDEFGHJKLMNPRSTVWXY';
const DIGITS = '0123456789';

/** Well-formed VINs full of look-alike characters, the same on every machine. */
export function lookAlikeVins(count: number, seed = 1): string[] {
  const random = randomFrom(seed * 104729 + 3);
  const pick = (chars: string) => chars[Math.floor(random() * chars.length)] ?? '0';
  return Array.from({ length: count }, (_, i) => {
    const wmi = WMIS[i % WMIS.length] ?? 'LFV';
    const char = () => (random() < 0.7 ? pick(CONFUSABLE) : pick(ANY));
    const descriptor = Array.from({ length: 5 }, char).join('');
    // The last four characters of a real VIN are digits: a letter drawn there becomes one.
    const serial = Array.from({ length: 6 }, (_, at) => {
      const drawn = random() < 0.6 ? pick('01256890') : pick(ANY);
      return at < 2 || /\d/.test(drawn) ? drawn : (DIGITS[ANY.indexOf(drawn) % 10] ?? '0');
    }).join('');
    return withCheckDigit(`${wmi}${descriptor}0${pick(YEARS)}${char()}${serial}`);
  });
}

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function backdropSvg(
  spec: VinPictureSpec,
  unit: number,
): { background: string; lines: string[]; ink: string } {
  switch (spec.backdrop) {
    case 'plate':
      return {
        background: `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d9dde2"/><stop offset="1" stop-color="#9aa1a8"/></linearGradient></defs>
          <rect width="100%" height="100%" fill="#3b3f44"/>
          <rect x="${unit}" y="${unit}" width="${spec.width - 2 * unit}" height="${spec.height - 2 * unit}" rx="${unit / 2}" fill="url(#m)"/>`,
        lines: [
          '制造商 上汽大众汽车有限公司',
          '品牌 大众 整车型号 SVW71810AJ',
          '发动机型号 DJS 排量 1984mL',
          '制造年月 2021年03月',
        ],
        ink: '#1d1f22',
      };
    case 'licence':
      return {
        background: `<rect width="100%" height="100%" fill="#6b5a45"/>
          <rect x="${unit}" y="${unit}" width="${spec.width - 2 * unit}" height="${spec.height - 2 * unit}" fill="#eef0e6"/>`,
        lines: [
          '中华人民共和国机动车行驶证',
          '号牌号码 沪A12345 车辆类型 小型轿车',
          '使用性质 非营运 品牌型号 速腾牌FV7147',
          '注册日期 2019-05-20',
        ],
        ink: '#222a35',
      };
    default:
      return {
        background: `<rect width="100%" height="100%" fill="#1c2a33"/>
          <rect x="${spec.width * 0.1}" y="${spec.height * 0.2}" width="${spec.width * 0.8}" height="${spec.height * 0.6}" fill="#f4f1e8"/>`,
        lines: ['车辆识别代号', 'VEHICLE IDENTIFICATION NUMBER'],
        ink: '#111111',
      };
  }
}

/** The VIN's text height in pixels. */
function textSize(spec: VinPictureSpec): number {
  return Math.round(Math.min(spec.width, spec.height) * spec.textScale);
}

function pictureSvg(spec: VinPictureSpec): string {
  const short = Math.min(spec.width, spec.height);
  const size = textSize(spec);
  const { background, lines, ink } = backdropSvg(spec, Math.round(short * 0.06));
  const left = spec.width * 0.15;
  const top = spec.height * 0.3;
  const small = Math.round(size * 0.6);
  const pitch = small * 1.8;
  // Rows top down; the VIN takes two, and a gap above it when it is not first.
  const row = Math.min(spec.vinRow, lines.length);
  const vinY = top + row * pitch + (row > 0 ? pitch : 0);
  const texts = lines
    .map(
      (line, i) =>
        `<text x="${left}" y="${i < row ? top + i * pitch : vinY + (i - row + 2) * pitch}" font-family="Noto Sans CJK SC" font-size="${small}" fill="${ink}">${escapeXml(line)}</text>`,
    )
    .join('');
  const glare = spec.glare
    ? `<defs><radialGradient id="g"><stop offset="0" stop-color="#fff" stop-opacity="0.75"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
       <ellipse cx="${spec.width * 0.75}" cy="${spec.height * 0.25}" rx="${spec.width * 0.18}" ry="${spec.height * 0.14}" fill="url(#g)"/>`
    : '';
  // "VIN " and 17 characters at about 0.68 of the size each, with the letter spacing.
  const vinWidth = 21 * size * 0.68;
  const textGlare =
    spec.textGlare > 0
      ? `<defs><radialGradient id="t"><stop offset="0" stop-color="#fff" stop-opacity="${spec.textGlare.toFixed(2)}"/><stop offset="0.6" stop-color="#fff" stop-opacity="${(spec.textGlare * 0.6).toFixed(2)}"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
         <ellipse cx="${left + vinWidth * (0.2 + 0.8 * spec.textGlareAt)}" cy="${vinY - size * 0.35}" rx="${size * 2.2}" ry="${size * 1.1}" fill="url(#t)"/>`
      : '';
  const cx = spec.width / 2;
  const cy = spec.height / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${spec.width}" height="${spec.height}">
    ${background}
    <g transform="translate(${cx} ${cy}) rotate(${spec.rotation.toFixed(2)}) matrix(1 0 ${spec.shear.toFixed(3)} 1 0 0) translate(${-cx} ${-cy})">
      <text x="${left}" y="${vinY}" font-family="${spec.font}" font-size="${size}" font-weight="bold" fill="${ink}" letter-spacing="${(size * 0.08).toFixed(1)}">VIN ${spec.vin}</text>
      ${texts}
      ${textGlare}
    </g>
    ${glare}
  </svg>`;
}

/** The projective map taking four points onto four others, as a function of (x, y). */
function homography(from: number[][], to: number[][]): (x: number, y: number) => [number, number] {
  // Eight equations in the eight unknowns of the 3 x 3 matrix whose last entry is 1.
  const rows: number[][] = [];
  from.forEach(([x = 0, y = 0], i) => {
    const [u = 0, v = 0] = to[i] ?? [];
    rows.push([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    rows.push([0, 0, 0, x, y, 1, -v * x, -v * y, v]);
  });
  for (let c = 0; c < 8; c++) {
    const pivot = rows
      .slice(c)
      .reduce((best, row, i) => (Math.abs(row[c] ?? 0) > Math.abs(rows[best]?.[c] ?? 0) ? i + c : best), c);
    [rows[c], rows[pivot]] = [rows[pivot] ?? [], rows[c] ?? []];
    const head = rows[c] ?? [];
    for (let r = 0; r < 8; r++) {
      const row = rows[r] ?? [];
      if (r === c) continue;
      const f = (row[c] ?? 0) / (head[c] ?? 1);
      for (let k = c; k < 9; k++) row[k] = (row[k] ?? 0) - f * (head[k] ?? 0);
    }
  }
  const h = rows.map((row, i) => (row[8] ?? 0) / (row[i] ?? 1));
  const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0, g = 0, k = 0] = h;
  return (x, y) => {
    const w = g * x + k * y + 1;
    return [(a * x + b * y + c) / w, (d * x + e * y + f) / w];
  };
}

/** The picture seen at an angle: its right side recedes by `amount` of the height. */
function recede(data: Buffer, width: number, height: number, amount: number): Buffer {
  const inset = (amount * height) / 2;
  // Sampled backwards: each output pixel looks up where it came from.
  const source = homography(
    [
      [0, 0],
      [width, inset],
      [width, height - inset],
      [0, height],
    ],
    [
      [0, 0],
      [width, 0],
      [width, height],
      [0, height],
    ],
  );
  const out = Buffer.alloc(data.length, 40);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [sx, sy] = source(x, y);
      const srcX = Math.round(sx);
      const srcY = Math.round(sy);
      if (srcX < 0 || srcY < 0 || srcX >= width || srcY >= height) continue;
      data.copy(out, (y * width + x) * 3, (srcY * width + srcX) * 3, (srcY * width + srcX) * 3 + 3);
    }
  }
  return out;
}

/** Renders the picture as a phone's JPEG. */
export async function renderVinPicture(spec: VinPictureSpec): Promise<Buffer> {
  const sigma = spec.blur * textSize(spec);
  const raw = await sharp(Buffer.from(pictureSvg(spec)))
    .removeAlpha()
    .blur(sigma > 0.3 ? sigma : false)
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = raw.info;
  let data: Buffer = raw.data;
  if (spec.perspective > 0) data = recede(data, width, height, spec.perspective);
  if (spec.light < 1 || spec.noise > 0) {
    const random = randomFrom(spec.width + spec.height + spec.vin.charCodeAt(3));
    // Dim light: darker, flatter, and the sensor's noise grows as it amplifies.
    const dim = spec.light < 1;
    const noise = spec.noise + (dim ? 14 * (1 - spec.light) : 0);
    for (let i = 0; i < data.length; i++) {
      const lit = dim ? 12 + (data[i] ?? 0) * spec.light * 0.9 : (data[i] ?? 0);
      data[i] = Math.max(0, Math.min(255, lit + (random() - 0.5) * 2 * noise));
    }
  }
  const image = sharp(data, { raw: { width, height, channels: 3 } });
  if (spec.sideways) {
    // Pixels stored turned left; orientation 6 tells a viewer to turn them right again.
    const turned = await image.rotate(270).jpeg({ quality: spec.quality }).toBuffer();
    return sharp(turned).withMetadata({ orientation: 6 }).jpeg({ quality: spec.quality }).toBuffer();
  }
  return image.jpeg({ quality: spec.quality }).toBuffer();
}

/** The VINs of the sample catalogue: each leads to real candidates in the VIN search. */
export const SAMPLE_VINS = [
  'LFVBMA125KB107919',
  'LFVAXA140PN195028',
  'LSVADB282MC297975',
  'LVGAVA151PU416760',
  'LVHFCA12XPK535545',
  'LGXSPA147LX622654',
  'L6TKXA198MM733520',
  'LGBXAA152LL372012',
  'LBVBAA17XLG886747',
  'LE4BAA191LD145127',
  'ZARGAA126KS454347',
] as const;

/** The generated set: the catalogue's VINs and as many again full of look-alike characters. */
export const PICTURE_SET_VINS: readonly string[] = [...SAMPLE_VINS, ...lookAlikeVins(SAMPLE_VINS.length)];
