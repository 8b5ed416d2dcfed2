import sharp from 'sharp';

// Generated photos of VINs for the recognition tests and the accuracy figure: the VIN printed on a
// type plate, a licence paper or a windscreen label, shot at a slant, blurred, noisy, with glare
// and compressed as a phone would.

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
  blur: number;
  noise: number;
  glare: boolean;
  quality: number;
  width: number;
  height: number;
  /** Stored turned a quarter with an EXIF orientation that turns it back. */
  sideways: boolean;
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
  return {
    vin: vins[index % vins.length] ?? '',
    backdrop: BACKDROPS[index % BACKDROPS.length] ?? 'plate',
    font: pick(FONTS),
    textScale: 0.035 + random() * 0.035,
    rotation: (random() - 0.5) * 14,
    shear: (random() - 0.5) * 0.3,
    blur: random() < 0.4 ? 0.5 + random() * 1.5 : 0,
    noise: random() < 0.5 ? 6 + random() * 14 : 0,
    glare: random() < 0.35,
    quality: 40 + Math.round(random() * 50),
    width,
    height,
    sideways: random() < 0.2,
  };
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

function pictureSvg(spec: VinPictureSpec): string {
  const short = Math.min(spec.width, spec.height);
  const size = Math.round(short * spec.textScale);
  const { background, lines, ink } = backdropSvg(spec, Math.round(short * 0.06));
  const left = spec.width * 0.15;
  const top = spec.height * 0.3;
  const small = Math.round(size * 0.6);
  const texts = lines
    .map(
      (line, i) =>
        `<text x="${left}" y="${top + (i + 2) * small * 1.8}" font-family="Noto Sans CJK SC" font-size="${small}" fill="${ink}">${escapeXml(line)}</text>`,
    )
    .join('');
  const glare = spec.glare
    ? `<defs><radialGradient id="g"><stop offset="0" stop-color="#fff" stop-opacity="0.75"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
       <ellipse cx="${spec.width * 0.75}" cy="${spec.height * 0.25}" rx="${spec.width * 0.18}" ry="${spec.height * 0.14}" fill="url(#g)"/>`
    : '';
  const cx = spec.width / 2;
  const cy = spec.height / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${spec.width}" height="${spec.height}">
    ${background}
    <g transform="translate(${cx} ${cy}) rotate(${spec.rotation.toFixed(2)}) matrix(1 0 ${spec.shear.toFixed(3)} 1 0 0) translate(${-cx} ${-cy})">
      <text x="${left}" y="${top}" font-family="${spec.font}" font-size="${size}" font-weight="bold" fill="${ink}" letter-spacing="${(size * 0.08).toFixed(1)}">VIN ${spec.vin}</text>
      ${texts}
    </g>
    ${glare}
  </svg>`;
}

/** Renders the picture as a phone's JPEG. */
export async function renderVinPicture(spec: VinPictureSpec): Promise<Buffer> {
  let raw = await sharp(Buffer.from(pictureSvg(spec)))
    .removeAlpha()
    .blur(spec.blur > 0.3 ? spec.blur : false)
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (spec.noise > 0) {
    const random = randomFrom(spec.width + spec.height + spec.vin.charCodeAt(3));
    const data = raw.data;
    for (let i = 0; i < data.length; i++) {
      data[i] = Math.max(0, Math.min(255, (data[i] ?? 0) + (random() - 0.5) * 2 * spec.noise));
    }
    raw = { data, info: raw.info };
  }
  const image = sharp(raw.data, { raw: { width: raw.info.width, height: raw.info.height, channels: 3 } });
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
