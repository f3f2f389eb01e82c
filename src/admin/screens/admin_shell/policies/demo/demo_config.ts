// The three outside values the demo marketplace needs, set here. With no image base, demo image
// addresses are the app's own bundled pictures, so no demo picture is fetched from outside; a base
// is for a deployment that hosts the demo pictures itself.
import customOrderBanner from '../../../../../assets/images/custom_order_banner.webp';
import homeHero from '../../../../../assets/images/home_hero.webp';
import loginHero from '../../../../../assets/images/login_hero.webp';
import openingBackground from '../../../../../assets/images/opening_bg.webp';

export interface DemoConfig {
  /** A web address ending in "/" under which the demo pictures live, or null for the app's own. */
  readonly imageBaseUrl: string | null;
  /** Demo users' e-mail addresses are `<uid>@<domain>`. */
  readonly emailDomain: string;
  /** Written as every demo product's customer care contact. */
  readonly supportEmail: string;
}

export const demoConfig: DemoConfig = {
  imageBaseUrl: null,
  emailDomain: 'demo.verandio.in',
  supportEmail: 'support@verandio.in',
};

const namedPictures: Record<string, string> = {
  'demo-home-hero.png': homeHero,
  'demo-custom-order.png': customOrderBanner,
  'demo-login-hero.png': loginHero,
};

/** The app's pictures in the order product pictures 1 to 5 take them. */
const productPictures = [homeHero, customOrderBanner, loginHero, openingBackground, homeHero];

/** The address of one demo picture path ("demo-home-hero.png", "demo-products/bed-2.png", ...). */
export function demoImageUrl(config: DemoConfig, path: string): string {
  if (config.imageBaseUrl !== null) return `${config.imageBaseUrl}${path}`;
  const named = namedPictures[path];
  if (named !== undefined) return named;
  const number = Number(/-(\d)\.png$/.exec(path)?.[1] ?? '1');
  return productPictures[(number - 1) % productPictures.length] ?? homeHero;
}
