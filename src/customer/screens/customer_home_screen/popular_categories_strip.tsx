import MoreHorizOutlined from '@mui/icons-material/MoreHorizOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { CobaltRoseColors } from '../../../core/theme/cobalt_rose_theme';
import { firestoreServiceProvider } from '../../../providers/firebase_providers';
import { useProvider, useStream } from '../../../toolkit';
import { CatalogIcon, type CatalogIconName } from '../../widgets/catalog_icons';
import { categoryIcon, type PopularCategory, popularCategories, shortCategoryName } from './home_rules';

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
    <ButtonBase
      onClick={onTap}
      sx={{ width: 92, flexShrink: 0, flexDirection: 'column', gap: 0.75, borderRadius: '16px' }}
    >
      <Box
        sx={{
          width: 92,
          height: 62,
          borderRadius: '16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: isCustom
            ? `linear-gradient(135deg, ${CobaltRoseColors.primary} 0%, ${CobaltRoseColors.seed} 100%)`
            : 'linear-gradient(135deg, #FFF8EA 0%, #F1E6D2 100%)',
        }}
      >
        <CatalogIcon name={icon} sx={{ fontSize: 34, color: isCustom ? 'secondary.main' : 'primary.main' }} />
      </Box>
      <Typography
        sx={{
          width: '100%',
          fontSize: 12,
          fontWeight: 800,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

function MoreCategoryTile({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: 76, flexShrink: 0, flexDirection: 'column', gap: 0.75, borderRadius: '16px' }}
    >
      <Avatar sx={{ width: 62, height: 62, bgcolor: '#EEEEEE', color: 'primary.main' }}>
        <MoreHorizOutlined />
      </Avatar>
      <Typography sx={{ fontSize: 12, fontWeight: 800 }}>More</Typography>
    </ButtonBase>
  );
}

export interface PopularCategoriesStripProps {
  onCategory: (category: PopularCategory) => void;
  onMore: () => void;
}

/** The home page's categories, live; the built-in eight whenever nothing usable arrives. */
export function PopularCategoriesStrip({ onCategory, onMore }: PopularCategoriesStripProps) {
  const service = useProvider(firestoreServiceProvider);
  const categories = useStream(() => service.watchActiveCategories({ showOnHomeOnly: true }), []);
  return (
    <Box
      data-testid="popular-categories"
      sx={{
        height: 108,
        display: 'flex',
        gap: '12px',
        overflowX: 'auto',
        px: 2,
        alignItems: 'flex-start',
        scrollbarWidth: 'none',
      }}
    >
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
    </Box>
  );
}
