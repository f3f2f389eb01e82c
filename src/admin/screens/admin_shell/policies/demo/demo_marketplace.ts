// The removable demo marketplace: every document the seed writes, in the order it writes them.
// Fixed ids make a second seed rewrite the same documents.
import type { DocumentData } from '../../../../../platform/firestore/types';
import type { DemoConfig } from './demo_config';
import { customFlowWrites } from './demo_custom_flow';
import { type DemoOrderContext, demoOrderWrites, shoppingWrites } from './demo_orders';
import { accountWrites } from './demo_people';
import { catalogWrites, demoProducts, type StoredCatalog } from './demo_products';
import type { DemoWrite } from './demo_records';

export interface DemoMarketplace {
  /** The main batch, in order, without its audit entry. */
  readonly mainWrites: readonly DemoWrite[];
  /** The product maps, written after the main batch. */
  readonly products: readonly DocumentData[];
}

export function buildDemoMarketplace(
  config: DemoConfig,
  stored: StoredCatalog,
  context: DemoOrderContext,
): DemoMarketplace {
  const products = demoProducts(config);
  const available = products.filter((product) => product.availabilityStatus === 'available');
  return {
    mainWrites: [
      ...catalogWrites(config, stored),
      ...accountWrites(config),
      ...shoppingWrites(available, context.nowMillis),
      ...demoOrderWrites(config, available, context),
      ...customFlowWrites(config, context.nowMillis),
    ],
    products,
  };
}
