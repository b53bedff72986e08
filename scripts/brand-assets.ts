// Renders the brand's PNG files from src/assets/brand/orvella.svg in headless Chromium, painted
// with the theme's colours: the app icon, the Android adaptive icon's layers, the splash image and
// the web favicon and the installable web app's icons, at the sizes app.config.ts hands to Expo (which derives every density from them).
// Run it after changing the mark or the brand colours, and commit the PNG files it writes:
//   npx tsx scripts/brand-assets.ts
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { colors } from '../src/core/controls/theme';

const assets = path.resolve(__dirname, '../src/assets');
const source = readFileSync(path.join(assets, 'brand/orvella.svg'), 'utf8');

// The part of the drawing each variant shows: the mark above the name, or the mark alone.
const VIEW_BOXES = { logo: '0 0 400 400', mark: '110 40 180 180' } as const;

interface Asset {
  file: string;
  size: number;
  /** Null: a transparent background. */
  background: string | null;
  art: keyof typeof VIEW_BOXES | null;
  /** Width of the drawing, in pixels of the square image. */
  artSize: number;
  markColor: string;
  nameColor: string;
}

const onBrand = { markColor: colors.accent, nameColor: colors.onBrand };

const ASSETS: Asset[] = [
  // iOS and stores: a square without transparency; the system rounds the corners.
  { file: 'icon.png', size: 1024, background: colors.brand, art: 'logo', artSize: 900, ...onBrand },
  // Android masks the adaptive layers to a shape that keeps the centre 66 %: the mark alone fits in it.
  { file: 'adaptive-icon.png', size: 1024, background: null, art: 'mark', artSize: 560, ...onBrand },
  { file: 'adaptive-icon-background.png', size: 1024, background: colors.brand, art: null, artSize: 0, ...onBrand },
  {
    file: 'adaptive-icon-monochrome.png',
    size: 1024,
    background: null,
    art: 'mark',
    artSize: 560,
    markColor: colors.onBrand,
    nameColor: colors.onBrand,
  },
  // Drawn centred on the brand colour, by the native splash and by the start-up gate.
  { file: 'splash.png', size: 1024, background: null, art: 'logo', artSize: 1024, ...onBrand },
  { file: 'favicon.png', size: 48, background: colors.brand, art: 'mark', artSize: 40, ...onBrand },
  // The installable web app's icons (public/ is copied into the web export as it is); a maskable icon
  // keeps its drawing inside the centre circle of 80 % that every mask leaves.
  {
    file: '../../public/icons/icon-192.png',
    size: 192,
    background: colors.brand,
    art: 'logo',
    artSize: 170,
    ...onBrand,
  },
  {
    file: '../../public/icons/icon-512.png',
    size: 512,
    background: colors.brand,
    art: 'logo',
    artSize: 450,
    ...onBrand,
  },
  {
    file: '../../public/icons/icon-maskable-512.png',
    size: 512,
    background: colors.brand,
    art: 'mark',
    artSize: 280,
    ...onBrand,
  },
];

function page(asset: Asset): string {
  const drawing = asset.art
    ? source.replace(/viewBox="[^"]*" width="\d+" height="\d+"/, `viewBox="${VIEW_BOXES[asset.art]}"`)
    : '';
  return `<!doctype html><html><head><style>
    html, body { margin: 0; width: ${asset.size}px; height: ${asset.size}px; overflow: hidden;
      background: ${asset.background ?? 'transparent'}; display: flex; align-items: center; justify-content: center; }
    svg { width: ${asset.artSize}px; height: ${asset.artSize}px; }
    #mark { color: ${asset.markColor}; }
    #name { color: ${asset.nameColor}; display: ${asset.art === 'logo' ? 'inline' : 'none'}; }
  </style></head><body>${drawing}</body></html>`;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const asset of ASSETS) {
      const tab = await browser.newPage({ viewport: { width: asset.size, height: asset.size }, deviceScaleFactor: 1 });
      await tab.setContent(page(asset));
      await tab.evaluate('document.fonts.ready');
      await tab.screenshot({ path: path.join(assets, asset.file), omitBackground: asset.background === null });
      await tab.close();
      console.log(`${asset.file} ${asset.size}x${asset.size}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
