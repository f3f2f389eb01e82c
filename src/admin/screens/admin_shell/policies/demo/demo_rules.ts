// The demo catalog's derived values: picture keys, materials, delivery days and galleries.
import type { DemoConfig } from './demo_config';
import { demoImageUrl } from './demo_config';

const imageKeys: readonly (readonly [string, readonly string[]])[] = [
  ['bed', ['bed', 'mattress']],
  ['sofa', ['sofa', 'recliner', 'bench', 'stool', 'pouf', 'bean']],
  ['chair', ['chair']],
  ['dining', ['dining']],
  ['table', ['table', 'desk']],
  ['wardrobe', ['wardrobe', 'almirah']],
  ['cabinet', ['cabinet', 'shelf', 'rack', 'drawer', 'organizer', 'storage']],
  ['door', ['door', 'window', 'grill', 'gate', 'hinge', 'lock']],
  ['lighting', ['light', 'lamp', 'chandelier']],
  ['fabric', ['curtain', 'carpet', 'rug', 'mat', 'cover', 'sheet', 'blanket', 'towel', 'fabric']],
  ['bathroom', ['bath', 'vanity', 'soap', 'utility']],
  ['garden', ['outdoor', 'garden', 'patio', 'balcony', 'terrace', 'planter']],
  ['office', ['office', 'study', 'computer', 'filing', 'laptop']],
  ['custom', ['custom']],
  ['decor', ['decor', 'mirror', 'vase', 'plant', 'painting', 'clock', 'showpiece', 'spiritual']],
];

const joined = (first: string, second: string) => `${first} ${second}`.toLowerCase();
const mentions = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

export function demoImageKey(first: string, second: string): string {
  const text = joined(first, second);
  return imageKeys.find(([, words]) => mentions(text, words))?.[0] ?? 'cabinet';
}

export function demoMaterial(categoryName: string, subcategoryName: string): string {
  const text = joined(categoryName, subcategoryName);
  if (mentions(text, ['steel', 'metal'])) return 'Powder coated steel';
  if (mentions(text, ['fabric', 'curtain', 'cover'])) return 'Premium fabric';
  if (mentions(text, ['light', 'lamp'])) return 'Metal and glass';
  if (mentions(text, ['bathroom', 'utility'])) return 'Moisture resistant material';
  return 'Solid wood / engineered wood';
}

export function demoBaseDeliveryDays(categoryName: string, subcategoryName: string, offset: number): number {
  const text = joined(categoryName, subcategoryName);
  if (mentions(text, ['door', 'window'])) return offset + 7;
  if (mentions(text, ['bed', 'sofa', 'wardrobe', 'dining'])) return offset + 5;
  if (mentions(text, ['decor', 'fabric', 'light'])) return offset + 3;
  return offset + 4;
}

/** Product picture k (1 to 5) of a key. */
export function demoProductImage(config: DemoConfig, key: string, k: number): string {
  return demoImageUrl(config, `demo-products/${key}-${k}.png`);
}

/** Five pictures starting at picture offset + 1 and wrapping round. */
export function demoProductGallery(config: DemoConfig, key: string, offset: number): string[] {
  return [0, 1, 2, 3, 4].map((j) => demoProductImage(config, key, ((offset + j) % 5) + 1));
}
