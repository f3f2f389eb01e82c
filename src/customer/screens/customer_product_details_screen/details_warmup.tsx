// The session's first opening of a details page wrote some 260 style rules, ran the page's code
// for the first time and laid its texts out at sizes and weights not used before, all in the tap:
// about twice as long as any later opening. Drawn and laid out once out of sight while the
// storefront is idle, the page leaves all of that done.
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Product } from '../../../models/product';
import { PageShownContext } from '../../../toolkit/navigation/page_shown';
import { afterPaint, whenIdle } from '../../widgets/after_paint';
import { LazyProductDetailsScreen, preloadedProductDetails } from './details_route';

// On sale with a saving, so the parts most pages show are among those drawn.
const sample = Product.fromMap('details-warmup', {
  name: 'Sample',
  price: 1200,
  discountPrice: 1000,
  mrp: 1500,
  stock: 1,
  isApproved: true,
  colors: ['Brown'],
});

type Stage = 'waiting' | 'drawing' | 'done';

interface WarmupBox {
  readonly host: HTMLDivElement;
  readonly root: ShadowRoot;
}

/** The text of every rule the document's own sheets hold. */
function documentRules(): string {
  const texts: string[] = [];
  for (const sheet of document.styleSheets) {
    try {
      for (const rule of sheet.cssRules) texts.push(rule.cssText);
    } catch {
      // Another origin's sheet: not ours to read, and none of the page's rules.
    }
  }
  return texts.join('\n');
}

/**
 * Lays the drawn page out once, unseen, with the document's rules: the first layout of its texts
 * at their sizes and weights (fonts looked up, words shaped) was a good part of the first opening.
 */
function layOutUnseen({ host, root }: WarmupBox): void {
  if (!('adoptedStyleSheets' in root) || typeof CSSStyleSheet.prototype.replaceSync !== 'function') return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(documentRules());
  root.adoptedStyleSheets = [sheet];
  host.style.cssText = 'position: fixed; inset: 0; visibility: hidden; contain: strict; pointer-events: none';
}

/**
 * Draws nothing that shows or that a search of the page finds: once the details page's code has
 * been fetched ahead, the page is drawn in a closed shadow root of an undisplayed box while the
 * page is idle, as a page not shown (no snack bar room kept), laid out there hidden, and taken
 * away once that is done.
 */
export function ProductDetailsWarmup() {
  const [stage, setStage] = useState<Stage>('waiting');
  const [box] = useState((): WarmupBox => {
    const host = document.createElement('div');
    host.style.display = 'none';
    host.dataset.testid = 'product-details-warmup';
    return { host, root: host.attachShadow({ mode: 'closed' }) };
  });

  useEffect(() => () => box.host.remove(), [box]);

  useEffect(() => {
    if (stage !== 'waiting') return;
    let cancel = () => {};
    let live = true;
    preloadedProductDetails().then(
      () => {
        if (!live) return;
        cancel = whenIdle(() => {
          // In the document before the page draws: its parts measure themselves as they mount.
          document.body.append(box.host);
          setStage('drawing');
        });
      },
      () => {
        // The code did not come: the first opening fetches it and writes the rules itself.
        if (live) setStage('done');
      },
    );
    return () => {
      live = false;
      cancel();
    };
  }, [stage, box]);

  useEffect(() => {
    if (stage !== 'drawing') return;
    // The cards below the first screen draw after its paint; idle again, they have drawn too.
    let cancel = afterPaint(() => {
      cancel = whenIdle(() => {
        layOutUnseen(box);
        cancel = afterPaint(() => setStage('done'));
      });
    });
    return () => {
      cancel();
      box.host.remove();
    };
  }, [stage, box]);

  if (stage !== 'drawing') return null;
  return createPortal(
    <PageShownContext.Provider value={false}>
      <LazyProductDetailsScreen product={sample} />
    </PageShownContext.Provider>,
    box.root,
  );
}
