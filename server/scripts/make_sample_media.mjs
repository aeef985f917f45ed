// Generates the sample artwork (book covers, writer avatars, home banners) as plain SVG files.
// Deterministic: the same script always writes the same bytes. No text is drawn in any image.
// Run: node server/scripts/make_sample_media.mjs (writes into server/sample/media, which /media serves)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own URL, so the output lands in the same folder whatever directory
 * the script is started from.
 */
const mediaDir = fileURLToPath(new URL('../sample/media/', import.meta.url));

/**
 * A linear congruential generator: the whole state is the 32-bit s held in the closure, so two
 * generators never disturb each other. One seed gives one fixed sequence, and the pictures depend
 * on the order of the draws: adding or removing a single r() call changes every later shape drawn
 * from that generator.
 */
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits but may return a negative number; >>> 0 brings the sum back
    // into 0 to 2^32 - 1. Seed 101 gives 101 * 1664525 + 1013904223 = 1182021248.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // Dividing by 2^32 keeps the result below 1, which is what lets Math.floor(r() * length) serve
    // as an array index. 1182021248 becomes about 0.275, so the first star of cover 1 has cx
    // 165.1.
    return s / 4294967296;
  };
}
/**
 * Rounds to one decimal to keep the files small. Going back through Number drops a trailing ".0",
 * so 12 prints as 12 and 12.34 as 12.3.
 */
const f = (n) => Number(n.toFixed(1));
/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel at the natural size and the
 * image still scales as a whole.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;
/**
 * Stops are [offset, colour, opacity], opacity 1 when left out. The end point is a fraction of the
 * filled shape's own box: the default 0,1 runs top to bottom, 1,0 left to right and 1,1
 * diagonally. One gradient therefore stretches to fit each shape that refers to its id.
 */
const lin = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;
/**
 * Takes the same stop triples as lin. The defaults put the centre in the middle of the shape's box
 * and the last stop at its edges, so a glow that ends in opacity 0 fades out exactly at the rim of
 * its circle.
 */
const rad = (id, stops, cx = 0.5, cy = 0.5, r = 0.5) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</radialGradient>`;

/**
 * Takes four draws per star, in the order x, y, radius (0.6 to 2.4), opacity (0.3 to 1). Changing
 * n therefore also changes whatever the caller draws next from r. Passing an h below the canvas
 * height keeps the stars in the sky.
 */
function stars(r, n, w, h, color = '#fff') {
  let out = '';
  for (let i = 0; i < n; i++) {
    out += `<circle cx="${f(r() * w)}" cy="${f(r() * h)}" r="${f(0.6 + r() * 1.8)}" fill="${color}" opacity="${f(0.3 + r() * 0.7)}"/>`;
  }
  return out;
}
// n-pointed star polygon centred at (cx, cy)
function starPoly(cx, cy, ro, ri, n, rot = 0) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = rot + (Math.PI * i) / n;
    const rr = i % 2 ? ri : ro;
    pts.push(`${f(cx + rr * Math.sin(a))},${f(cy - rr * Math.cos(a))}`);
  }
  return pts.join(' ');
}
// pointed (ogee-like) arch path: opening width w, springing at y0, apex at yTop, bottom at yBot
function arch(cx, w, y0, yTop, yBot) {
  const l = cx - w / 2;
  const r = cx + w / 2;
  return `M${f(l)} ${f(yBot)}L${f(l)} ${f(y0)}Q${f(l)} ${f(yTop + (y0 - yTop) * 0.25)} ${f(cx)} ${f(yTop)}Q${f(r)} ${f(yTop + (y0 - yTop) * 0.25)} ${f(r)} ${f(y0)}L${f(r)} ${f(yBot)}Z`;
}
/**
 * Twice the inset comes off each dimension to keep the margins equal. On a 600x900 cover the outer
 * line is 556x856 at 22,22 and the inner one 536x836 at 32,32.
 */
function frame(w, h, color, inset = 22) {
  return (
    `<rect x="${inset}" y="${inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" rx="10" fill="none" stroke="${color}" stroke-width="3" opacity="0.75"/>` +
    `<rect x="${inset + 10}" y="${inset + 10}" width="${w - 2 * inset - 20}" height="${h - 2 * inset - 20}" rx="6" fill="none" stroke="${color}" stroke-width="1" opacity="0.5"/>`
  );
}
/**
 * The default inset of 32 is the frame's 22 plus the 10 to its inner line, so the stars sit on the
 * inner line's corners. Change the two defaults together.
 */
function cornerRosettes(w, h, color, inset = 32) {
  return [
    [inset, inset],
    [w - inset, inset],
    [inset, h - inset],
    [w - inset, h - inset],
  ]
    .map(([x, y]) => `<polygon points="${starPoly(x, y, 16, 7, 8)}" fill="${color}" opacity="0.85"/>`)
    .join('');
}
// a simple round-topped tree made of overlapping circles
function tree(r, x, ground, size, color) {
  let out = `<rect x="${f(x - size * 0.06)}" y="${f(ground - size * 0.9)}" width="${f(size * 0.12)}" height="${f(size * 0.9)}" fill="${color}"/>`;
  for (let i = 0; i < 9; i++) {
    const a = r() * Math.PI * 2;
    const d = r() * size * 0.35;
    out += `<circle cx="${f(x + Math.cos(a) * d)}" cy="${f(ground - size * 1.05 + Math.sin(a) * d * 0.7)}" r="${f(size * (0.22 + r() * 0.14))}" fill="${color}"/>`;
  }
  return out;
}
/**
 * Four triangles, each 0.32 of the height tall and starting 0.18 below the last, so they overlap
 * by 0.14. For a height of 360 on ground 800 the tops are at 440, 504.8, 569.6 and 634.4; the
 * lowest base, 749.6, covers the top of the trunk at 728.
 */
function pine(x, ground, hgt, color) {
  let out = `<rect x="${f(x - 4)}" y="${f(ground - hgt * 0.2)}" width="8" height="${f(hgt * 0.2)}" fill="${color}"/>`;
  for (let i = 0; i < 4; i++) {
    const top = ground - hgt + i * hgt * 0.18;
    const wid = hgt * (0.18 + i * 0.08);
    out += `<polygon points="${f(x)},${f(top)} ${f(x - wid / 2)},${f(top + hgt * 0.32)} ${f(x + wid / 2)},${f(top + hgt * 0.32)}" fill="${color}"/>`;
  }
  return out;
}
/**
 * Refers to the gradients "glow" and "flame", which the caller must define in its own defs. s is
 * half the width of the bowl and cy the height of its left rim. The glow comes first to lie behind
 * the clay; the flame comes last, over the spout at the right.
 */
function diya(cx, cy, s, body = '#b5532a', rim = '#e9a36b') {
  return (
    `<ellipse cx="${f(cx)}" cy="${f(cy - s * 1.05)}" rx="${f(s * 0.9)}" ry="${f(s * 1.1)}" fill="url(#glow)"/>` +
    `<path d="M${f(cx - s)} ${f(cy)}Q${f(cx)} ${f(cy + s * 0.9)} ${f(cx + s)} ${f(cy)}L${f(cx + s * 1.25)} ${f(cy - s * 0.25)}Q${f(cx)} ${f(cy - s * 0.05)} ${f(cx - s)} ${f(cy)}Z" fill="${body}"/>` +
    `<path d="M${f(cx - s * 0.85)} ${f(cy + s * 0.12)}Q${f(cx)} ${f(cy + s * 0.6)} ${f(cx + s * 0.85)} ${f(cy + s * 0.12)}" fill="none" stroke="${rim}" stroke-width="${f(s * 0.08)}"/>` +
    `<path d="M${f(cx + s * 0.9)} ${f(cy - s * 0.2)}Q${f(cx + s * 0.7)} ${f(cy - s * 0.8)} ${f(cx + s * 1.0)} ${f(cy - s * 1.35)}Q${f(cx + s * 1.25)} ${f(cy - s * 0.7)} ${f(cx + s * 1.05)} ${f(cy - s * 0.2)}Z" fill="url(#flame)"/>`
  );
}
/**
 * Refers to the gradient "lglow", which the caller must define. The string runs from top for len,
 * and the lantern hangs below it for about 3.17 times s: lantern(300, 118, 230, 70, ...) starts
 * its body at y 348 and ends near 570.
 */
function lantern(cx, top, len, s, body, glass) {
  const y = top + len;
  return (
    `<line x1="${f(cx)}" y1="${f(top)}" x2="${f(cx)}" y2="${f(y)}" stroke="#d9b86a" stroke-width="2"/>` +
    `<circle cx="${f(cx)}" cy="${f(y + s * 1.3)}" r="${f(s * 2.2)}" fill="url(#lglow)"/>` +
    `<path d="M${f(cx - s * 0.35)} ${f(y)}L${f(cx + s * 0.35)} ${f(y)}L${f(cx + s * 0.6)} ${f(y + s * 0.35)}L${f(cx - s * 0.6)} ${f(y + s * 0.35)}Z" fill="${body}"/>` +
    `<path d="M${f(cx - s * 0.6)} ${f(y + s * 0.35)}Q${f(cx - s * 0.95)} ${f(y + s * 1.3)} ${f(cx - s * 0.5)} ${f(y + s * 2.2)}L${f(cx + s * 0.5)} ${f(y + s * 2.2)}Q${f(cx + s * 0.95)} ${f(y + s * 1.3)} ${f(cx + s * 0.6)} ${f(y + s * 0.35)}Z" fill="${glass}" stroke="${body}" stroke-width="3"/>` +
    `<path d="M${f(cx)} ${f(y + s * 0.35)}L${f(cx)} ${f(y + s * 2.2)}M${f(cx - s * 0.4)} ${f(y + s * 0.5)}Q${f(cx - s * 0.6)} ${f(y + s * 1.3)} ${f(cx - s * 0.3)} ${f(y + s * 2.1)}M${f(cx + s * 0.4)} ${f(y + s * 0.5)}Q${f(cx + s * 0.6)} ${f(y + s * 1.3)} ${f(cx + s * 0.3)} ${f(y + s * 2.1)}" stroke="${body}" stroke-width="2" fill="none"/>` +
    `<path d="M${f(cx - s * 0.5)} ${f(y + s * 2.2)}L${f(cx + s * 0.5)} ${f(y + s * 2.2)}L${f(cx + s * 0.2)} ${f(y + s * 2.55)}L${f(cx - s * 0.2)} ${f(y + s * 2.55)}Z" fill="${body}"/>` +
    `<line x1="${f(cx)}" y1="${f(y + s * 2.55)}" x2="${f(cx)}" y2="${f(y + s * 3.0)}" stroke="${body}" stroke-width="3"/>` +
    `<circle cx="${f(cx)}" cy="${f(y + s * 3.05)}" r="${f(s * 0.12)}" fill="${body}"/>`
  );
}
/**
 * The outer star is turned by half a step (PI / 8), so its points fall between those of the inner
 * one.
 */
function girihTile(cx, cy, s, a, b) {
  // eight-pointed star inside an octagon rosette
  let out = `<polygon points="${starPoly(cx, cy, s, s * 0.55, 8, Math.PI / 8)}" fill="${a}"/>`;
  // The inner points reach 0.52 s, just short of the outer star's valleys at 0.55 s, so this star
  // never breaks through the edge of the first.
  out += `<polygon points="${starPoly(cx, cy, s * 0.52, s * 0.3, 8)}" fill="${b}"/>`;
  out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(s * 0.16)}" fill="${a}"/>`;
  return out;
}
/**
 * Each petal is the same upright ellipse turned about the centre, so rot is in degrees here,
 * unlike the radians of starPoly. A petal runs from the centre out to 1.1 s. The middle disc is
 * painted last to cover the point where the petals meet.
 */
function flower(cx, cy, s, petals, color, centre, rot = 0) {
  let out = '';
  for (let i = 0; i < petals; i++) {
    const deg = rot + (360 / petals) * i;
    out += `<ellipse cx="${f(cx)}" cy="${f(cy - s * 0.55)}" rx="${f(s * 0.28)}" ry="${f(s * 0.55)}" fill="${color}" transform="rotate(${f(deg)} ${f(cx)} ${f(cy)})"/>`;
  }
  return out + `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(s * 0.22)}" fill="${centre}"/>`;
}

// ---------- covers, 600x900 ----------
const W = 600;
/**
 * The covers mix W and H with fixed coordinates such as 300 for the middle, so changing these two
 * does not rescale the drawings.
 */
const H = 900;
/**
 * The keys become the file names. Each function returns the inner markup of one image, and what is
 * appended later paints over what came before. Gradient ids such as "sky" may repeat between
 * covers because each ends up in its own file, but within one cover they must be unique.
 */
const covers = {
  // moonlit arched doorway with a threshold of light and a neem tree
  1() {
    // A seed of its own for each picture keeps a change to one from altering the others.
    const r = rng(101);
    let b = `<defs>${lin('sky', [
      [0, '#0b1a3a'],
      [0.55, '#1f3c73'],
      [1, '#3c5d95'],
    ])}${rad('moon', [
      [0, '#fffbe8'],
      [0.6, '#fff3c4'],
      [1, '#f2d98b'],
    ])}${rad('halo', [
      [0, '#fff6d0', 0.55],
      [1, '#fff6d0', 0],
    ])}${lin('beam', [
      [0, '#fff4c8', 0.85],
      [1, '#fff4c8', 0],
    ])}${lin('wall', [
      [0, '#c79a6b'],
      [1, '#8a5f3f'],
    ])}</defs>`;
    // The stars use the first 360 draws and the tree below continues from there, so a different
    // star count also reshapes the tree.
    b += `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + stars(r, 90, W, 520);
    b += `<circle cx="420" cy="190" r="150" fill="url(#halo)"/><circle cx="420" cy="190" r="78" fill="url(#moon)"/>`;
    b += `<circle cx="395" cy="175" r="12" fill="#e8d39a" opacity="0.5"/><circle cx="440" cy="215" r="8" fill="#e8d39a" opacity="0.45"/><circle cx="432" cy="160" r="6" fill="#e8d39a" opacity="0.4"/>`;
    b += tree(r, 110, 640, 250, '#0a1428');
    b += `<rect x="150" y="360" width="300" height="420" fill="url(#wall)"/>`;
    // Masonry courses at y 372, 394 and so on to 768. They cross the whole wall, and the arches
    // painted next hide them in the doorway.
    for (let y = 372; y < 780; y += 22)
      b += `<line x1="150" y1="${y}" x2="450" y2="${y}" stroke="#7a4f33" stroke-width="1" opacity="0.35"/>`;
    // Three nested arches: the surround, 15 wider on each side than the dark opening, then a faint
    // light 2 narrower on each side, which leaves a thin dark rim.
    b += `<path d="${arch(300, 230, 520, 385, 780)}" fill="#5b3a26"/>`;
    b += `<path d="${arch(300, 200, 530, 405, 780)}" fill="#2a1a12"/>`;
    b += `<path d="${arch(300, 196, 532, 409, 780)}" fill="url(#beam)" opacity="0.35"/>`;
    for (let i = 0; i < 6; i++) b += `<circle cx="${210 + i * 36}" cy="470" r="5" fill="#d9b86a" opacity="0.8"/>`;
    b += `<rect x="120" y="780" width="360" height="22" fill="#d8c7a3"/><rect x="100" y="802" width="400" height="18" fill="#bfae8a"/>`;
    // The light starts as wide as the opening, x 200 to 400, and spreads to 520 at the bottom
    // edge. It is painted after the steps so that they look lit; the translucent strip after it
    // dims the foreground.
    b += `<polygon points="200,780 400,780 560,900 40,900" fill="url(#beam)" opacity="0.5"/>`;
    b += `<rect x="0" y="820" width="${W}" height="80" fill="#14223f" opacity="0.55"/>`;
    b += frame(W, H, '#e8cf8e') + cornerRosettes(W, H, '#e8cf8e');
    return b;
  },
  // hill house among pines, one glowing blue window, rain
  2() {
    const r = rng(202);
    let b = `<defs>${lin('sky', [
      [0, '#2c3e50'],
      [0.6, '#5d7385'],
      [1, '#8ea3b0'],
    ])}${lin('mist', [
      [0, '#dfe8ee', 0],
      [1, '#dfe8ee', 0.75],
    ])}${rad('win', [
      [0, '#9fd3ff'],
      [0.7, '#2f7fd6'],
      [1, '#1b4f91'],
    ])}${rad('wglow', [
      [0, '#6fb6ff', 0.6],
      [1, '#6fb6ff', 0],
    ])}</defs>`;
    b += `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
    // T mirrors the previous control point, which keeps the ridge smooth, and V900 H0 closes the
    // shape down to the bottom of the canvas.
    b += `<path d="M0 430 Q120 330 240 400 T480 360 T600 380 V900 H0Z" fill="#3f5566"/>`;
    b += `<path d="M0 520 Q150 440 300 500 T600 470 V900 H0Z" fill="#2f4352"/>`;
    // Painted between hills and house, so the mist veils the slopes but not the walls.
    b += `<rect x="0" y="380" width="${W}" height="200" fill="url(#mist)"/>`;
    b += `<rect x="150" y="470" width="300" height="300" fill="#8c3b2e"/>`;
    for (let y = 482; y < 770; y += 16)
      b += `<line x1="150" y1="${y}" x2="450" y2="${y}" stroke="#6e2c22" stroke-width="1.2" opacity="0.5"/>`;
    b += `<polygon points="130,475 300,380 470,475" fill="#5a6770"/><polygon points="130,475 300,380 300,395 148,478" fill="#77848c"/>`;
    b += `<rect x="280" y="395" width="18" height="60" fill="#4a555c"/>`;
    // Top left corners of the 40x60 windows. The order matters: index 1, the upper right one, is
    // the window that is lit below.
    const wins = [
      [185, 510],
      [375, 510],
      [185, 630],
      [375, 630],
    ];
    // The glow goes behind its pane, centred at x + 20, y + 30. The glazing bars cross at that
    // same point and come last, over either kind of pane, in the colour of its frame.
    wins.forEach(([x, y], i) => {
      if (i === 1) {
        b += `<circle cx="${x + 20}" cy="${y + 30}" r="90" fill="url(#wglow)"/><rect x="${x}" y="${y}" width="40" height="60" fill="url(#win)" stroke="#123c73" stroke-width="5"/>`;
      } else {
        b += `<rect x="${x}" y="${y}" width="40" height="60" fill="#e8e2d0" stroke="#f4f1e8" stroke-width="5"/><rect x="${x + 4}" y="${y + 4}" width="32" height="52" fill="#3a3f44" opacity="0.75"/>`;
      }
      b += `<line x1="${x + 20}" y1="${y}" x2="${x + 20}" y2="${y + 60}" stroke="${i === 1 ? '#123c73' : '#f4f1e8'}" stroke-width="3"/><line x1="${x}" y1="${y + 30}" x2="${x + 40}" y2="${y + 30}" stroke="${i === 1 ? '#123c73' : '#f4f1e8'}" stroke-width="3"/>`;
    });
    b += `<rect x="272" y="660" width="56" height="110" fill="#3b2a20"/><circle cx="318" cy="718" r="4" fill="#d9b86a"/>`;
    // The nearer, darker trees are painted over the taller pair. The trunks run below y 770, so
    // the ground strip painted next hides their feet.
    b +=
      pine(70, 800, 360, '#16242c') +
      pine(530, 800, 400, '#16242c') +
      pine(20, 820, 260, '#0f1a20') +
      pine(590, 830, 250, '#0f1a20');
    b += `<rect x="0" y="770" width="${W}" height="130" fill="#1c2a33"/>`;
    let rain = '';
    for (let i = 0; i < 140; i++) {
      const x = r() * (W + 100) - 50;
      const y = r() * H;
      rain += `M${f(x)} ${f(y)}l-8 26`;
    }
    b += `<path d="${rain}" stroke="#cfe3f1" stroke-width="1.2" opacity="0.45"/>`;
    b += frame(W, H, '#9fc6e6') + cornerRosettes(W, H, '#9fc6e6');
    return b;
  },
  // clay lamps on a potter's wheel, warm terracotta dusk
  3() {
    const r = rng(303);
    // "glow" and "flame" are the ids diya refers to; without them the lamps would lose their
    // light. The flame's centre lies at 0.7 of its height, so the palest part is near the wick.
    let b = `<defs>${lin('sky', [
      [0, '#3a1410'],
      [0.5, '#8e3b1f'],
      [1, '#e08a3c'],
    ])}${rad('glow', [
      [0, '#ffd27a', 0.9],
      [1, '#ffb347', 0],
    ])}${rad(
      'flame',
      [
        [0, '#fff7c2'],
        [0.6, '#ffc23d'],
        [1, '#e8551f'],
      ],
      0.5,
      0.7,
      0.6,
    )}${rad('sun', [
      [0, '#ffe2a0'],
      [1, '#f09a3e'],
    ])}</defs>`;
    b += `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
    b += `<circle cx="300" cy="330" r="120" fill="url(#sun)" opacity="0.85"/>`;
    // Rounding to one decimal turns the even fade into steps: the seven rings get opacities 0.3,
    // 0.3, 0.2, 0.2, 0.2, 0.1 and 0.1.
    for (let i = 0; i < 7; i++)
      b += `<circle cx="300" cy="330" r="${150 + i * 34}" fill="none" stroke="#ffd59a" stroke-width="1.2" opacity="${f(0.3 - i * 0.035)}"/>`;
    b += `<path d="M0 520 Q150 480 300 500 T600 490 V900 H0Z" fill="#5b2412"/>`;
    b += `<path d="M0 560 H600" stroke="#c97a3d" stroke-width="2" opacity="0.5"/>`;
    b += `<ellipse cx="300" cy="720" rx="230" ry="60" fill="#3d170c"/><ellipse cx="300" cy="705" rx="230" ry="60" fill="#7a341a"/>`;
    // The grooves grow by 40 across and 10.5 down, close to the wheel's own 230 to 60, so they
    // appear to lie flat on it.
    for (let i = 1; i < 6; i++)
      b += `<ellipse cx="300" cy="705" rx="${i * 40}" ry="${i * 10.5}" fill="none" stroke="#a5542b" stroke-width="2" opacity="0.7"/>`;
    // Later lamps paint over earlier ones, so the nearest, at y 740, comes last.
    const rows = [
      [200, 640],
      [300, 625],
      [400, 640],
      [250, 690],
      [350, 690],
      [150, 700],
      [450, 700],
      [300, 740],
    ];
    // One draw per lamp sets its size between 30 and 36. The sparks below use the draws that
    // follow, so adding a lamp moves them all.
    rows.forEach(([x, y]) => {
      b += diya(x, y, 30 + r() * 6);
    });
    for (let i = 0; i < 40; i++)
      b += `<circle cx="${f(r() * W)}" cy="${f(80 + r() * 420)}" r="${f(1 + r() * 2.5)}" fill="#ffd27a" opacity="${f(0.2 + r() * 0.6)}"/>`;
    // Fourteen small stars, x 40 to 560, collected first so that they can be appended after the
    // dark strip they lie on.
    let band = '';
    for (let x = 40; x < W; x += 40)
      band += `<polygon points="${starPoly(x, 830, 12, 5, 4)}" fill="#e9a36b" opacity="0.8"/>`;
    b += `<rect x="0" y="800" width="${W}" height="100" fill="#2a0f08"/>` + band;
    b += frame(W, H, '#f2c48d') + cornerRosettes(W, H, '#f2c48d');
    return b;
  },
  // girih tessellation with a central medallion, teal and gold
  4() {
    // One repeat of the pattern, 100x200. A pattern cuts off what crosses its edges, so each
    // corner star shows a quarter here and the neighbouring repeats complete it; the star at
    // 50,100 makes the staggered row. A radius of 46 leaves a gap of 8 between neighbours in a
    // row.
    const tile =
      girihTile(0, 0, 46, '#1d6b6b', '#0f4c4d') +
      girihTile(100, 0, 46, '#1d6b6b', '#0f4c4d') +
      girihTile(50, 100, 46, '#1d6b6b', '#0f4c4d') +
      girihTile(0, 200, 46, '#1d6b6b', '#0f4c4d') +
      girihTile(100, 200, 46, '#1d6b6b', '#0f4c4d');
    let b =
      `<defs>${lin('bg', [
        [0, '#0d3b3e'],
        [1, '#06201f'],
      ])}${rad('med', [
        [0, '#f7e3a1'],
        [0.7, '#d4a84b'],
        [1, '#9c7425'],
      ])}` + `<pattern id="girih" width="100" height="200" patternUnits="userSpaceOnUse">${tile}</pattern></defs>`;
    b += `<rect width="${W}" height="${H}" fill="url(#bg)"/><rect width="${W}" height="${H}" fill="url(#girih)"/>`;
    b += `<circle cx="300" cy="430" r="210" fill="#06201f" opacity="0.8"/>`;
    b += `<polygon points="${starPoly(300, 430, 200, 120, 12)}" fill="url(#med)"/>`;
    // Turned half a step, the dark points at radius 150 cover the gold star's valleys at 120 and
    // cut the gold into twelve separate tips.
    b += `<polygon points="${starPoly(300, 430, 150, 95, 12, Math.PI / 12)}" fill="#0d3b3e"/>`;
    b += `<polygon points="${starPoly(300, 430, 120, 70, 8)}" fill="url(#med)"/>`;
    b += `<polygon points="${starPoly(300, 430, 70, 40, 8, Math.PI / 8)}" fill="#0d3b3e"/>`;
    b += flower(300, 430, 36, 8, '#d4a84b', '#f7e3a1');
    b += `<rect x="60" y="720" width="480" height="8" fill="#d4a84b"/><rect x="60" y="740" width="480" height="3" fill="#d4a84b" opacity="0.6"/>`;
    b += frame(W, H, '#d4a84b') + cornerRosettes(W, H, '#d4a84b');
    return b;
  },
  // hanging lanterns on deep maroon with a floral border
  5() {
    const r = rng(505);
    let b = `<defs>${lin('bg', [
      [0, '#2b0a16'],
      [0.6, '#5c1530'],
      [1, '#7d2340'],
    ])}${rad('lglow', [
      [0, '#ffcf70', 0.7],
      [1, '#ffcf70', 0],
    ])}</defs>`;
    b += `<rect width="${W}" height="${H}" fill="url(#bg)"/>` + stars(r, 50, W, H, '#ffd9a0');
    b += `<path d="M0 60 Q300 170 600 60" fill="none" stroke="#d9b86a" stroke-width="2.5"/>`;
    // The hanging heights follow the sagging cord, which lies at about y 97 for x 130 and 470 and
    // at 115 in the middle. Moving a lantern sideways needs a new top value, or its string leaves
    // the cord.
    b +=
      lantern(130, 95, 120, 52, '#c9973e', '#ffd27a') +
      lantern(300, 118, 230, 70, '#d9a94b', '#ffe29a') +
      lantern(470, 95, 150, 48, '#c9973e', '#ffc35e');
    b += lantern(215, 110, 390, 34, '#b8862f', '#ffca6a') + lantern(390, 110, 360, 38, '#b8862f', '#ffd27a');
    let border = '';
    // Eleven flowers from x 45 to 555, which centres the row on 300. Their petals reach 17.6, so
    // they stay inside the strip from y 815 to 900.
    for (let x = 45; x < W; x += 51) border += flower(x, 850, 16, 6, '#e58fa8', '#ffd27a', 15);
    b += `<rect x="0" y="815" width="${W}" height="85" fill="#1e0710" opacity="0.85"/>` + border;
    b += `<path d="M40 800 Q300 760 560 800" fill="none" stroke="#d9b86a" stroke-width="1.5" opacity="0.6"/>`;
    b += frame(W, H, '#d9b86a') + cornerRosettes(W, H, '#d9b86a');
    return b;
  },
  // a large stylised rose under a crescent, dusk violet, arabesque frame
  6() {
    const r = rng(606);
    let b = `<defs>${lin('bg', [
      [0, '#1e1038'],
      [0.5, '#5a2a6e'],
      [1, '#c0587a'],
    ])}${rad('petal', [
      [0, '#ffd1dc'],
      [0.6, '#e0607e'],
      [1, '#9a2b4f'],
    ])}${rad('glow2', [
      [0, '#ffe6f0', 0.5],
      [1, '#ffe6f0', 0],
    ])}</defs>`;
    b += `<rect width="${W}" height="${H}" fill="url(#bg)"/>` + stars(r, 70, W, 420);
    // The crescent is a full disc with a slightly smaller one in a flat dark violet laid over its
    // upper right, leaving a sliver about 33 wide at the lower left.
    b += `<circle cx="440" cy="150" r="60" fill="#fdf1d6"/><circle cx="465" cy="135" r="56" fill="#2a1545"/>`;
    b += `<path d="${arch(300, 440, 430, 200, 860)}" fill="none" stroke="#f2c6d4" stroke-width="3" opacity="0.7"/>`;
    b += `<path d="${arch(300, 410, 440, 225, 860)}" fill="#2a1545" opacity="0.35"/>`;
    b += `<circle cx="300" cy="520" r="200" fill="url(#glow2)"/>`;
    b += `<path d="M300 600 Q290 700 300 820" stroke="#3f7a4a" stroke-width="8" fill="none"/>`;
    b += `<path d="M298 690 Q230 650 200 690 Q240 720 298 700Z" fill="#4f9a5c"/><path d="M302 740 Q370 700 400 740 Q360 770 302 752Z" fill="#4f9a5c"/>`;
    // Outer petals first, so that the smaller rings lie on top. The rings have 5, 6, 7 and 8
    // petals with s at 120, 94, 68 and 42, and each is turned a further 17 degrees so that the
    // petals do not line up. A petal reaches exactly s from the centre.
    for (let ring = 0; ring < 4; ring++) {
      const n = 5 + ring;
      const s = 120 - ring * 26;
      for (let i = 0; i < n; i++) {
        const deg = (360 / n) * i + ring * 17;
        b += `<ellipse cx="300" cy="${f(520 - s * 0.45)}" rx="${f(s * 0.42)}" ry="${f(s * 0.55)}" fill="url(#petal)" stroke="#7a1f40" stroke-width="1.5" transform="rotate(${deg} 300 520)"/>`;
      }
    }
    b += `<circle cx="300" cy="520" r="16" fill="#7a1f40"/>`;
    let vine = '';
    // Ten pairs; the right-hand flowers sit 35 lower, half the spacing of 70, so the two sides
    // alternate.
    for (let y = 120; y < 820; y += 70)
      vine += flower(55, y, 12, 5, '#f2a6bd', '#fdf1d6') + flower(545, y + 35, 12, 5, '#f2a6bd', '#fdf1d6');
    b += vine;
    b += frame(W, H, '#f2c6d4') + cornerRosettes(W, H, '#f2c6d4');
    return b;
  },
};

// ---------- writer avatars, 400x400 ----------
const A = 400;
/**
 * Fixed coordinates for the 400x400 avatar, with the shoulders running off the bottom edge. The
 * scarf is painted over the figure and leaves the face open.
 */
function womanSilhouette(fill, scarf) {
  return (
    `<path d="M200 95 C150 95 130 135 132 180 C134 215 150 240 170 252 L170 272 C120 285 85 320 75 400 H325 C315 320 280 285 230 272 L230 252 C250 240 266 215 268 180 C270 135 250 95 200 95Z" fill="${fill}"/>` +
    `<path d="M200 78 C135 78 110 130 112 190 C114 250 100 300 70 400 H130 C150 330 150 290 150 250 C140 200 150 130 200 122 C250 130 260 200 250 250 C250 290 250 330 270 400 H330 C300 300 286 250 288 190 C290 130 265 78 200 78Z" fill="${scarf}"/>`
  );
}
/**
 * The second path has the same fill as the first, so it shows only where the hair stands out
 * beyond the head.
 */
function manSilhouette(fill) {
  return (
    `<path d="M200 100 C158 100 140 135 142 175 C144 212 162 240 180 250 L180 275 C125 285 88 320 78 400 H322 C312 320 275 285 220 275 L220 250 C238 240 256 212 258 175 C260 135 242 100 200 100Z" fill="${fill}"/>` +
    `<path d="M142 165 C140 118 165 92 200 92 C240 92 262 120 258 165 C250 140 235 128 200 128 C170 128 150 140 142 165Z" fill="${fill}" opacity="0.85"/>`
  );
}
/**
 * The backgrounds here are full squares; clipAvatar cuts them round when the files are written. It
 * uses the id "c", so no avatar may define that id itself.
 */
const avatars = {
  1() {
    let b = `<defs>${lin(
      'bg',
      [
        [0, '#fbd3d9'],
        [1, '#f4a3b5'],
      ],
      1,
      1,
    )}</defs><rect width="${A}" height="${A}" fill="url(#bg)"/>`;
    for (let i = 0; i < 6; i++)
      b += `<circle cx="${60 + i * 60}" cy="${i % 2 ? 70 : 330}" r="${30 + (i % 3) * 14}" fill="#fff" opacity="0.25"/>`;
    b += flower(330, 80, 30, 6, '#fff', '#f7c35f') + flower(70, 90, 20, 6, '#fff', '#f7c35f');
    return b + womanSilhouette('#7b2d43', '#b84a68');
  },
  2() {
    let b = `<defs>${lin(
      'bg',
      [
        [0, '#b9e4df'],
        [1, '#4fa3a0'],
      ],
      1,
      1,
    )}</defs><rect width="${A}" height="${A}" fill="url(#bg)"/>`;
    // Rows are 70 apart, so y / 70 is a whole number and odd rows start at 40, half the column
    // step. Equal radii with n = 3 turn the star into a hexagon.
    for (let y = 0; y <= A + 40; y += 70)
      for (let x = (y / 70) % 2 ? 40 : 0; x <= A + 40; x += 80)
        b += `<polygon points="${starPoly(x, y, 30, 30, 3)}" fill="none" stroke="#fff" stroke-width="2" opacity="0.35"/>`;
    return b + womanSilhouette('#17424a', '#2b6f78');
  },
  3() {
    let b = `<defs>${rad('bg', [
      [0, '#ffe0a3'],
      [1, '#e49b3a'],
    ])}</defs><rect width="${A}" height="${A}" fill="url(#bg)"/>`;
    // Spokes every 15 degrees. Their length of 300 exceeds the 283 from the centre to a corner, so
    // they cross the whole square.
    for (let i = 0; i < 24; i++) {
      const a = (Math.PI * 2 * i) / 24;
      b += `<line x1="200" y1="200" x2="${f(200 + Math.cos(a) * 300)}" y2="${f(200 + Math.sin(a) * 300)}" stroke="#fff" stroke-width="6" opacity="0.18"/>`;
    }
    return b + womanSilhouette('#5a2a12', '#8e4a22');
  },
  4() {
    let b = `<defs>${lin(
      'bg',
      [
        [0, '#c7cdf5'],
        [1, '#5b64b5'],
      ],
      1,
      1,
    )}</defs><rect width="${A}" height="${A}" fill="url(#bg)"/>`;
    // Each stripe moves 400 right on its way down, so the first must start at -400 to fill the
    // lower left corner.
    for (let i = -400; i < 400; i += 40)
      b += `<line x1="${i}" y1="0" x2="${i + 400}" y2="400" stroke="#fff" stroke-width="10" opacity="0.14"/>`;
    b += `<polygon points="${starPoly(330, 70, 26, 11, 8)}" fill="#fff" opacity="0.6"/>`;
    return b + manSilhouette('#1f2559');
  },
};
/**
 * The circle touches all four edges, and the corners outside it stay transparent.
 */
const clipAvatar = (body) =>
  `<defs><clipPath id="c"><circle cx="200" cy="200" r="200"/></clipPath></defs><g clip-path="url(#c)">${body}</g>`;

// ---------- home banners, 1280x720 ----------
const SW = 1280;
const SH = 720;
const sliders = {
  // moonlit courtyard doorway panorama
  1() {
    const r = rng(11);
    let b = `<defs>${lin('sky', [
      [0, '#08152f'],
      [0.6, '#1f3c73'],
      [1, '#2f4d85'],
    ])}${rad('moon', [
      [0, '#fffbe8'],
      [1, '#f2d98b'],
    ])}${rad('halo', [
      [0, '#fff6d0', 0.5],
      [1, '#fff6d0', 0],
    ])}${lin('beam', [
      [0, '#fff4c8', 0.8],
      [1, '#fff4c8', 0],
    ])}</defs>`;
    b += `<rect width="${SW}" height="${SH}" fill="url(#sky)"/>` + stars(r, 140, SW, 420);
    b += `<circle cx="980" cy="170" r="170" fill="url(#halo)"/><circle cx="980" cy="170" r="80" fill="url(#moon)"/>`;
    // Both trees draw from the same generator, left one first, so swapping them would change the
    // shape of both.
    b += tree(r, 200, 560, 300, '#0a1428') + tree(r, 1130, 580, 220, '#0a1428');
    b += `<rect x="420" y="260" width="440" height="360" fill="#a87a52"/>`;
    for (let y = 272; y < 620; y += 22)
      b += `<line x1="420" y1="${y}" x2="860" y2="${y}" stroke="#7a4f33" stroke-width="1" opacity="0.35"/>`;
    b += `<path d="${arch(640, 230, 400, 290, 620)}" fill="#5b3a26"/><path d="${arch(640, 200, 410, 310, 620)}" fill="#24160f"/>`;
    b += `<path d="${arch(640, 196, 412, 314, 620)}" fill="url(#beam)" opacity="0.3"/>`;
    // As on the first cover, the light on the ground starts at the width of the opening, here x
    // 540 to 740.
    b += `<rect x="480" y="620" width="320" height="20" fill="#d8c7a3"/><polygon points="540,640 740,640 980,720 300,720" fill="url(#beam)" opacity="0.45"/>`;
    b += `<rect x="0" y="640" width="${SW}" height="80" fill="#101b33" opacity="0.6"/>`;
    return b;
  },
  // an open book releasing light and stars
  2() {
    const r = rng(22);
    let b = `<defs>${lin(
      'bg',
      [
        [0, '#3a0f2e'],
        [1, '#0f2a4a'],
      ],
      1,
      0,
    )}${rad(
      'rays',
      [
        [0, '#ffe7a8', 0.9],
        [1, '#ffe7a8', 0],
      ],
      0.5,
      0.75,
      0.6,
    )}${lin(
      'page',
      [
        [0, '#fffaf0'],
        [1, '#e9dcc0'],
      ],
      1,
      0,
    )}</defs>`;
    b += `<rect width="${SW}" height="${SH}" fill="url(#bg)"/>`;
    // The rays point upwards because y grows downwards: their middles run from 185 to 355 degrees
    // in steps of 10. Each is about 4.6 degrees wide, which leaves gaps, and at 900 long it passes
    // the upper corners, about 825 away.
    for (let i = 0; i < 18; i++) {
      const a = Math.PI + (Math.PI * (i + 0.5)) / 18;
      b += `<polygon points="640,520 ${f(640 + Math.cos(a - 0.04) * 900)},${f(520 + Math.sin(a - 0.04) * 900)} ${f(640 + Math.cos(a + 0.04) * 900)},${f(520 + Math.sin(a + 0.04) * 900)}" fill="#ffe7a8" opacity="0.12"/>`;
    }
    b += `<ellipse cx="640" cy="470" rx="420" ry="300" fill="url(#rays)"/>`;
    b += `<path d="M640 540 Q520 480 330 500 L330 640 Q520 620 640 680Z" fill="url(#page)"/><path d="M640 540 Q760 480 950 500 L950 640 Q760 620 640 680Z" fill="url(#page)"/>`;
    // The second path mirrors the first about the fold at x 640: each pair of x values adds up to
    // 1280.
    for (let i = 1; i < 6; i++)
      b += `<path d="M${360 + i * 10} ${520 + i * 20} Q520 ${500 + i * 20} 620 ${550 + i * 22}" stroke="#c9b48a" stroke-width="2" fill="none" opacity="0.6"/><path d="M${920 - i * 10} ${520 + i * 20} Q760 ${500 + i * 20} 660 ${550 + i * 22}" stroke="#c9b48a" stroke-width="2" fill="none" opacity="0.6"/>`;
    b += `<path d="M640 540 L640 680" stroke="#9c7d4c" stroke-width="4"/>`;
    for (let i = 0; i < 30; i++) {
      const x = 340 + r() * 600;
      const y = 60 + r() * 380;
      // The outer radius is at least 6 and the inner one stays below 6, so the points never turn
      // inside out. The last argument gives either 4 or 8 points, since Math.floor(r() * 2) is 0
      // or 1.
      b += `<polygon points="${starPoly(x, y, 6 + r() * 12, 3 + r() * 3, 4 + Math.floor(r() * 2) * 4)}" fill="#ffe7a8" opacity="${f(0.4 + r() * 0.6)}"/>`;
    }
    b += `<path d="M0 690 H1280" stroke="#ffe7a8" stroke-width="2" opacity="0.4"/>`;
    return b;
  },
  // writing contest: a reed pen nib with an ink swirl over sheets of paper and confetti
  3() {
    const r = rng(33);
    let b = `<defs>${lin(
      'bg',
      [
        [0, '#0f5257'],
        [1, '#1b7f6b'],
      ],
      1,
      1,
    )}${lin(
      'nib',
      [
        [0, '#f7e3a1'],
        [1, '#b8862f'],
      ],
      1,
      0,
    )}${lin(
      'ink',
      [
        [0, '#1a1446'],
        [1, '#3c2d8f'],
      ],
      1,
      0,
    )}</defs>`;
    b += `<rect width="${SW}" height="${SH}" fill="url(#bg)"/>`;
    for (let y = -40; y < SH + 80; y += 120)
      for (let x = (y / 120) % 2 ? 60 : 0; x < SW + 80; x += 120)
        b += `<polygon points="${starPoly(x, y, 36, 22, 8)}" fill="#ffffff" opacity="0.05"/>`;
    b += `<rect x="330" y="160" width="420" height="500" rx="8" fill="#fdf6e3" transform="rotate(-8 540 410)"/>`;
    b += `<rect x="380" y="140" width="420" height="500" rx="8" fill="#fffaf0" transform="rotate(4 590 390)"/>`;
    // The ruled lines repeat the upper sheet's rotation about its centre, 590,390, to stay
    // parallel to its edges. Their right ends cycle through 760, 720 and 680 like uneven
    // handwriting.
    for (let i = 0; i < 9; i++)
      b += `<line x1="${430}" y1="${220 + i * 44}" x2="${760 - (i % 3) * 40}" y2="${220 + i * 44}" stroke="#b9c7cc" stroke-width="3" transform="rotate(4 590 390)"/>`;
    b += `<path d="M430 560 C520 470 600 620 700 520 S860 420 900 470" fill="none" stroke="url(#ink)" stroke-width="14" stroke-linecap="round"/>`;
    // The pen is drawn upright and turned as one group, so its parts keep simple coordinates.
    b += `<g transform="rotate(35 930 300)"><rect x="905" y="40" width="50" height="330" rx="10" fill="#6b3e1f"/><rect x="905" y="60" width="50" height="16" fill="#d9b86a"/><path d="M905 370 L955 370 L930 470Z" fill="url(#nib)"/><line x1="930" y1="395" x2="930" y2="462" stroke="#6b4a18" stroke-width="3"/><circle cx="930" cy="398" r="5" fill="#6b4a18"/></g>`;
    const colors = ['#ffd166', '#ef476f', '#06d6a0', '#fef9ef', '#ffa94d'];
    for (let i = 0; i < 60; i++) {
      const x = r() * SW;
      const y = r() * SH;
      const c = colors[Math.floor(r() * colors.length)];
      // Only the chosen branch draws: a rectangle takes three more numbers, a circle one. Changing
      // the 0.5 would therefore shift every later piece, not just swap some shapes.
      b +=
        r() < 0.5
          ? `<rect x="${f(x)}" y="${f(y)}" width="${f(8 + r() * 10)}" height="${f(4 + r() * 5)}" fill="${c}" opacity="0.85" transform="rotate(${f(r() * 180)} ${f(x)} ${f(y)})"/>`
          : `<circle cx="${f(x)}" cy="${f(y)}" r="${f(3 + r() * 5)}" fill="${c}" opacity="0.8"/>`;
    }
    b += `<polygon points="${starPoly(170, 130, 70, 30, 8)}" fill="#ffd166"/><polygon points="${starPoly(170, 130, 40, 18, 8, Math.PI / 8)}" fill="#ef476f"/>`;
    return b;
  },
};

/**
 * Creates the folder when needed and replaces an existing file. The size is counted in encoded
 * bytes, not characters. A failed write throws and ends the run, with the files before it already
 * in place.
 */
function write(rel, content) {
  const file = path.join(mediaDir, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  return [rel, Buffer.byteLength(content)];
}
const written = [];
// The key gives the name, so covers[1] becomes covers/1.svg. The canvas size passed to svg must be
// the one the group was drawn for.
for (const [n, fn] of Object.entries(covers)) written.push(write(`covers/${n}.svg`, svg(W, H, fn())));
for (const [n, fn] of Object.entries(avatars)) written.push(write(`writers/${n}.svg`, svg(A, A, clipAvatar(fn()))));
for (const [n, fn] of Object.entries(sliders)) written.push(write(`sliders/${n}.svg`, svg(SW, SH, fn())));
// Printed after every file has been written. The longest names have 13 characters, so padding to
// 18 lines up the sizes.
for (const [rel, size] of written) console.log(rel.padEnd(18), size, 'bytes');
