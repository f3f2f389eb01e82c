// The session's first opening of a details page wrote some 260 style rules and ran the page's code
// for the first time, all in the tap: about twice as long as any later opening. Drawn once out of
// sight while the storefront is idle, the page leaves its rules written and its code run.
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

/**
 * Draws nothing that shows or that a search of the page finds: once the details page's code has
 * been fetched ahead, the page is drawn in a closed shadow root of an undisplayed box while the
 * page is idle, as a page not shown (no snack bar room kept), and taken away once it has painted.
 */
export function ProductDetailsWarmup() {
  const [stage, setStage] = useState<Stage>('waiting');
  const [box] = useState(() => {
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
    let cancelIdle = () => {};
    const cancelPaint = afterPaint(() => {
      cancelIdle = whenIdle(() => setStage('done'));
    });
    return () => {
      cancelPaint();
      cancelIdle();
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
