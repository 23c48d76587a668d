import { say, slugOf, type Both, type Lang } from './text';

// The demo pictures of the discovery answers, drawn on request as SVG so the stand-in needs no
// files and no outside host. Each picture is registered by the data that shows it, under a key of
// lower-case letters, digits and dashes; the route answers only registered keys.

export type Motif = 'sofa' | 'bed' | 'kitchen' | 'table' | 'bath' | 'desk' | 'toys' | 'plant' | 'lamp' | 'shelf';

interface Picture {
  label: Both;
  motif: Motif;
  hue: number;
}

const pictures = new Map<string, Picture>();
const keyPattern = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** Registers a picture and gives its key; a second registration under the same key must agree. */
export function picture(key: string, label: Both, motif: Motif, hue: number): string {
  if (!keyPattern.test(key)) throw new Error(`Not a picture key: ${key}`);
  const known = pictures.get(key);
  if (known && (known.label[0] !== label[0] || known.motif !== motif)) throw new Error(`Two pictures named ${key}`);
  pictures.set(key, { label, motif, hue: ((hue % 360) + 360) % 360 });
  return key;
}

/** A registered picture's key from a text (a title), so each item has its own picture. */
export const pictureOf = (prefix: string, label: Both, motif: Motif, hue: number) =>
  picture(`${prefix}-${slugOf(label[1])}`, label, motif, hue);

/** The address of a picture for an answer given at `base`, labelled in the answer's language. */
export function pictureUrl(base: string, key: string, lang: Lang): string {
  return `${base}/images/discovery/${key}.svg${lang === 'en' ? '?lang=en' : ''}`;
}

export const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

// Furniture silhouettes on an 800 × 600 canvas, floor line at 470.
function motifShapes(motif: Motif, main: string, dark: string, light: string): string {
  switch (motif) {
    case 'sofa':
      return `<rect x="190" y="300" width="420" height="120" rx="28" fill="${main}"/>
<rect x="160" y="330" width="70" height="120" rx="24" fill="${dark}"/><rect x="570" y="330" width="70" height="120" rx="24" fill="${dark}"/>
<rect x="230" y="380" width="340" height="60" rx="14" fill="${light}"/><rect x="200" y="450" width="18" height="22" fill="${dark}"/><rect x="582" y="450" width="18" height="22" fill="${dark}"/>`;
    case 'bed':
      return `<rect x="150" y="250" width="40" height="220" rx="10" fill="${dark}"/><rect x="150" y="380" width="500" height="70" rx="12" fill="${main}"/>
<rect x="200" y="340" width="120" height="50" rx="20" fill="${light}"/><rect x="320" y="350" width="330" height="45" rx="14" fill="${light}"/>`;
    case 'kitchen':
      return `<rect x="140" y="300" width="520" height="170" fill="${main}"/><rect x="130" y="285" width="540" height="22" fill="${dark}"/>
<rect x="170" y="330" width="140" height="110" rx="6" fill="${light}"/><rect x="330" y="330" width="140" height="110" rx="6" fill="${light}"/><rect x="490" y="330" width="140" height="110" rx="6" fill="${light}"/>
<ellipse cx="260" cy="270" rx="60" ry="18" fill="${dark}"/><rect x="200" y="230" width="120" height="40" rx="10" fill="${dark}"/>`;
    case 'table':
      return `<rect x="200" y="300" width="400" height="26" rx="8" fill="${dark}"/><rect x="230" y="326" width="18" height="144" fill="${dark}"/><rect x="552" y="326" width="18" height="144" fill="${dark}"/>
<rect x="110" y="330" width="90" height="20" rx="6" fill="${main}"/><rect x="120" y="230" width="18" height="240" fill="${main}"/><rect x="600" y="330" width="90" height="20" rx="6" fill="${main}"/><rect x="662" y="230" width="18" height="240" fill="${main}"/>
<circle cx="400" cy="280" r="22" fill="${light}"/>`;
    case 'bath':
      return `<rect x="170" y="330" width="460" height="110" rx="50" fill="${light}"/><rect x="160" y="320" width="480" height="24" rx="12" fill="${main}"/>
<rect x="580" y="220" width="14" height="100" fill="${dark}"/><rect x="540" y="220" width="54" height="14" rx="7" fill="${dark}"/><rect x="250" y="200" width="60" height="100" rx="8" fill="${main}"/>`;
    case 'desk':
      return `<rect x="190" y="310" width="420" height="22" fill="${dark}"/><rect x="200" y="332" width="16" height="138" fill="${dark}"/><rect x="584" y="332" width="16" height="138" fill="${dark}"/>
<rect x="430" y="332" width="150" height="90" fill="${main}"/><rect x="280" y="220" width="150" height="90" rx="6" fill="${light}"/><rect x="345" y="300" width="20" height="12" fill="${dark}"/>`;
    case 'toys':
      return `<rect x="200" y="370" width="100" height="100" rx="8" fill="${main}"/><rect x="300" y="400" width="80" height="70" rx="8" fill="${dark}"/>
<circle cx="480" cy="420" r="50" fill="${light}"/><polygon points="560,470 620,350 680,470" fill="${main}"/>`;
    case 'plant':
      return `<polygon points="330,470 470,470 490,360 310,360" fill="${main}"/><ellipse cx="400" cy="250" rx="50" ry="110" fill="${dark}"/>
<ellipse cx="330" cy="290" rx="40" ry="80" fill="${dark}" transform="rotate(-30 330 290)"/><ellipse cx="470" cy="290" rx="40" ry="80" fill="${dark}" transform="rotate(30 470 290)"/>`;
    case 'lamp':
      return `<polygon points="330,170 470,170 510,280 290,280" fill="${light}"/><rect x="392" y="280" width="16" height="170" fill="${dark}"/><ellipse cx="400" cy="460" rx="70" ry="14" fill="${dark}"/>
<circle cx="400" cy="330" r="120" fill="${light}" opacity="0.25"/>`;
    case 'shelf':
      return `<rect x="220" y="170" width="360" height="300" fill="none" stroke="${dark}" stroke-width="18"/><rect x="220" y="270" width="360" height="14" fill="${dark}"/><rect x="220" y="370" width="360" height="14" fill="${dark}"/>
<rect x="250" y="200" width="40" height="70" fill="${main}"/><rect x="300" y="215" width="30" height="55" fill="${light}"/><circle cx="500" cy="340" r="28" fill="${main}"/><rect x="260" y="400" width="120" height="55" fill="${light}"/>`;
  }
}

/** The SVG of a registered picture, or undefined for a key nobody registered. */
export function renderPicture(key: string, lang: Lang): string | undefined {
  const found = pictures.get(key);
  if (!found) return undefined;
  return drawPicture({ title: say(found.label, lang), motif: found.motif, hue: found.hue });
}

export interface Drawing {
  /** The label under the drawing, also the picture's accessible name. */
  title: string;
  motif: Motif;
  hue: number;
  /** Rendered size; the drawing keeps its 800 × 600 canvas. */
  width?: number;
  height?: number;
}

/** A furniture drawing in the colours of `hue`, with its title in a label strip. */
export function drawPicture({ title, motif, hue, width = 800, height = 600 }: Drawing): string {
  const label = escapeXml(title);
  const colour = (s: number, l: number) => `hsl(${hue}, ${s}%, ${l}%)`;
  // Long titles get a smaller type so they stay inside the label strip.
  const fontSize = Math.min(30, Math.floor(1300 / Math.max(1, title.length)));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 600" width="${width}" height="${height}" role="img" aria-label="${label}">
<rect width="800" height="600" fill="${colour(45, 90)}"/><rect y="470" width="800" height="130" fill="${colour(30, 78)}"/>
<circle cx="660" cy="120" r="60" fill="${colour(60, 80)}"/>
${motifShapes(motif, colour(45, 55), colour(40, 32), colour(35, 96))}
<rect x="40" y="510" width="720" height="64" rx="12" fill="#ffffff" opacity="0.88"/>
<text x="400" y="552" text-anchor="middle" font-family="'Noto Sans', Arial, sans-serif" font-size="${fontSize}" fill="#1b1b1b">${label}</text>
</svg>`;
}
