import MoreHorizOutlined from '@mui/icons-material/MoreHorizOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSObject } from '@mui/material/styles';
import { CobaltRoseColors } from '../../../core/theme/cobalt_rose_theme';
import { CatalogIcon, type CatalogIconName } from '../../widgets/catalog_icons';
import { TapArea } from '../../widgets/tap_area';
import { homeCategoriesRead } from './home_reads';
import { categoryIcon, type PopularCategory, popularCategories, shortCategoryName } from './home_rules';
import { useHomeRead } from './use_home_read';

/** The strip's rules, part of home's style sheet (`homeStyles`); `text` is the body text's style. */
export function categoryStripStyles(text: CSSObject) {
  return {
    // First: the name rules below set their own size over the body text's.
    '.home-page .home-category-text': text,
    '.home-page .home-categories': {
      height: 108,
      display: 'flex',
      gap: 12,
      overflowX: 'auto',
      paddingLeft: 16,
      paddingRight: 16,
      alignItems: 'flex-start',
      scrollbarWidth: 'none',
    },
    '.home-page .home-category': { flexShrink: 0, flexDirection: 'column', gap: 6, borderRadius: 16 },
    '.home-page .home-category-bubble': { width: 92 },
    '.home-page .home-category-more': { width: 76 },
    '.home-page .home-category-art': {
      width: 92,
      height: 62,
      borderRadius: 16,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'linear-gradient(135deg, #FFF8EA 0%, #F1E6D2 100%)',
    },
    '.home-page .home-category-art-custom': {
      background: `linear-gradient(135deg, ${CobaltRoseColors.primary} 0%, ${CobaltRoseColors.seed} 100%)`,
    },
    '.home-page .home-category-icon': { fontSize: 34, color: CobaltRoseColors.primary },
    '.home-page .home-category-icon-custom': { color: CobaltRoseColors.secondary },
    '.home-page .home-category-more-disc': {
      width: 62,
      height: 62,
      backgroundColor: '#EEEEEE',
      color: CobaltRoseColors.primary,
    },
    '.home-page .home-category-name': {
      width: '100%',
      fontSize: 12,
      fontWeight: 800,
      textAlign: 'center',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    '.home-page .home-category-more-name': { fontSize: 12, fontWeight: 800 },
  } as const;
}

function CategoryBubble({
  label,
  icon,
  onTap,
  isCustom,
}: {
  label: string;
  icon: CatalogIconName;
  onTap: () => void;
  isCustom: boolean;
}) {
  return (
    <TapArea onClick={onTap} className="home-category home-category-bubble">
      <div className={isCustom ? 'home-category-art home-category-art-custom' : 'home-category-art'}>
        <CatalogIcon
          name={icon}
          className={isCustom ? 'home-category-icon home-category-icon-custom' : 'home-category-icon'}
        />
      </div>
      <p className="home-category-text home-category-name">{label}</p>
    </TapArea>
  );
}

function MoreCategoryTile({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} className="home-category home-category-more">
      <div className="home-disc home-category-more-disc">
        <MoreHorizOutlined />
      </div>
      <p className="home-category-text home-category-more-name">More</p>
    </ButtonBase>
  );
}

export interface PopularCategoriesStripProps {
  onCategory: (category: PopularCategory) => void;
  onMore: () => void;
}

/** The home page's categories, live; the built-in eight whenever nothing usable arrives. */
export function PopularCategoriesStrip({ onCategory, onMore }: PopularCategoriesStripProps) {
  const categories = useHomeRead(homeCategoriesRead);
  return (
    <div data-testid="popular-categories" className="home-categories">
      {popularCategories(categories.data).map((category) => (
        <CategoryBubble
          key={category.id}
          label={shortCategoryName(category.name)}
          icon={categoryIcon(category.name)}
          isCustom={category.isCustom}
          onTap={() => onCategory(category)}
        />
      ))}
      <MoreCategoryTile onTap={onMore} />
    </div>
  );
}
