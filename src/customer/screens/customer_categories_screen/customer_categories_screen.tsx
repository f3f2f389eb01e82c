import Box from '@mui/material/Box';
import { useState } from 'react';
import type { CobaltRoseCategorySpec, CobaltRoseSubcategorySpec } from '../../../core/constants/categories';
import { CobaltRoseTheme } from '../../../core/theme/cobalt_rose_theme';
import { firestoreServiceProvider } from '../../../providers/firebase_providers';
import { useNavigator, useProvider, useStream } from '../../../toolkit';
import { catalogIconFor, railLabel, visibleCategories, visibleSubcategories } from '../../widgets/catalog_rules';
import { openVerandioCustomOrderPage } from '../../widgets/custom_order_page';
import { listingRoute } from '../customer_product_listing_screen';
import {
  DreamSpaceBanner,
  MainCategoryTab,
  SearchHeader,
  SelectedCategoryHeader,
  SubcategoryCard,
} from './category_pieces';

const initialCategoryId = 'wooden_furniture';

/** The catalog browser: main categories in a rail, the chosen one's subcategories beside it. */
export function CustomerCategoriesScreen() {
  const [selectedCategoryId, setSelectedCategoryId] = useState(initialCategoryId);
  const navigator = useNavigator();
  const service = useProvider(firestoreServiceProvider);
  const categoryDocs = useStream(() => service.watchActiveCategories(), []);
  const categories = visibleCategories(categoryDocs.data);
  // A choice that left the live catalog falls back to the first category and comes back with it.
  const selected = categories.find((category) => category.categoryId === selectedCategoryId) ?? categories[0]!;

  const openCategory = (category: CobaltRoseCategorySpec, subcategory: CobaltRoseSubcategorySpec) => {
    if (category.categoryType === 'custom') {
      openVerandioCustomOrderPage(navigator);
      return;
    }
    void navigator.push(
      listingRoute({
        title: category.name,
        categoryId: category.categoryId,
        subcategoryId: subcategory.subcategoryId,
        subcategoryName: subcategory.name,
        showcaseFilter: 'all',
        initialQuery: '',
      }),
    );
  };

  return (
    <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SearchHeader />
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 1,
          bgcolor: 'background.paper',
          borderRadius: '20px',
          boxShadow: CobaltRoseTheme.softShadowCss,
        }}
      >
        <Box
          component="nav"
          aria-label="Categories"
          sx={{ width: 126, flexShrink: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}
        >
          {categories.map((category) => (
            <MainCategoryTab
              key={category.categoryId}
              label={railLabel(category.name)}
              icon={catalogIconFor(category.name)}
              selected={category.categoryId === selected.categoryId}
              isCustom={category.categoryType === 'custom'}
              onTap={() => setSelectedCategoryId(category.categoryId)}
            />
          ))}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <SelectedCategoryHeader category={selected} />
          <SubcategoryGrid category={selected} onOpen={(sub) => openCategory(selected, sub)} />
        </Box>
      </Box>
      <DreamSpaceBanner onStart={() => openVerandioCustomOrderPage(navigator)} />
    </Box>
  );
}

function SubcategoryGrid({
  category,
  onOpen,
}: {
  category: CobaltRoseCategorySpec;
  onOpen: (subcategory: CobaltRoseSubcategorySpec) => void;
}) {
  const service = useProvider(firestoreServiceProvider);
  const docs = useStream(() => service.watchActiveSubcategories(category.categoryId), [category.categoryId]);
  const subcategories = visibleSubcategories(category.categoryId, docs.data);
  const custom = category.categoryType === 'custom';
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
      {subcategories.map((sub) => (
        <Box key={sub.subcategoryId} sx={{ aspectRatio: '0.92' }}>
          <SubcategoryCard
            name={sub.name}
            icon={catalogIconFor(sub.name)}
            isCustom={custom}
            onTap={() => onOpen(sub)}
          />
        </Box>
      ))}
    </Box>
  );
}
