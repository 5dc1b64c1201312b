/* global __dirname */
// Renders the app icons from the brand symbol of theme/brand.ts with Debian's rsvg-convert.
// Run `node scripts/make-icon.js` after a change of the artwork.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const SIZE = 1024;

function brandValue(source, pattern, what) {
  const found = source.match(pattern);
  if (!found) throw new Error(`theme/brand.ts: ${what} not found`);
  return found[1];
}

function readBrand() {
  const source = fs.readFileSync(path.join(ROOT, 'theme/brand.ts'), 'utf8');
  return {
    symbol: brandValue(source, /KAVENTO_SYMBOL_PATH\s*=\s*'([^']+)'/, 'the symbol path'),
    navy: brandValue(source, /KAVENTO_NAVY\s*=\s*'([^']+)'/, 'the navy colour'),
    width: Number(brandValue(source, /SYMBOL_VIEW_BOX\s*=\s*\{\s*width:\s*([\d.]+)/, 'width')),
    height: Number(brandValue(source, /SYMBOL_VIEW_BOX[^}]*height:\s*([\d.]+)/, 'height')),
  };
}

// The symbol in white, centred at `share` of the canvas height, over `background` (or none).
function svg(brand, share, background) {
  const scale = (SIZE * share) / brand.height;
  const x = (SIZE - brand.width * scale) / 2;
  const y = (SIZE - brand.height * scale) / 2;
  const fill = background ? `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" ` +
    `viewBox="0 0 ${SIZE} ${SIZE}">${fill}` +
    `<path transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(5)})" ` +
    `d="${brand.symbol}" fill="#ffffff"/></svg>`
  );
}

function render(markup, target) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavento-icon-'));
  const source = path.join(dir, 'icon.svg');
  fs.writeFileSync(source, markup);
  execFileSync('rsvg-convert', ['-w', String(SIZE), '-h', String(SIZE), '-o', target, source]);
  fs.rmSync(dir, { recursive: true, force: true });
  console.log(`wrote ${path.relative(ROOT, target)}`);
}

function main() {
  const brand = readBrand();
  // The launcher icon fills its square; the adaptive foreground keeps to the 66 % safe zone,
  // since launchers crop the layer to a circle or a rounded square.
  render(svg(brand, 0.56, brand.navy), path.join(ROOT, 'assets/icon.png'));
  render(svg(brand, 0.4, null), path.join(ROOT, 'assets/adaptive-icon.png'));
  console.log(`adaptive icon background: ${brand.navy}`);
}

try {
  main();
} catch (error) {
  console.error(String(error));
  process.exit(1);
}
