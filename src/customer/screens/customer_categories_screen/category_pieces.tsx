// The categories tab's display pieces; none keeps state or reads data.
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import customOrderBanner from '../../../assets/images/custom_order_banner.webp';
import type { CobaltRoseCategorySpec } from '../../../core/constants/categories';
import { CobaltRoseColors, CobaltRoseTheme } from '../../../core/theme/cobalt_rose_theme';
import { clampLines } from '../../../widgets/text_clamp';
import { CatalogIcon, type CatalogIconName } from '../../widgets/catalog_icons';

const gold = CobaltRoseColors.secondary;
const darkGreen = CobaltRoseColors.primary;

export function SearchHeader() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1.25,
        bgcolor: 'background.paper',
        borderRadius: '18px',
        boxShadow: CobaltRoseTheme.softShadowCss,
      }}
    >
      <LocationOnOutlined sx={{ color: CobaltRoseColors.seed }} />
      <Typography sx={{ fontWeight: 800, fontSize: 13, whiteSpace: 'nowrap' }}>All India</Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          color: 'text.secondary',
          fontSize: 13,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        Search furniture, home decor, furnishing...
      </Typography>
      <SearchOutlined sx={{ color: 'text.secondary' }} />
    </Box>
  );
}

export function MainCategoryTab({
  label,
  icon,
  selected,
  isCustom,
  onTap,
}: {
  label: string;
  icon: CatalogIconName;
  selected: boolean;
  isCustom: boolean;
  onTap: () => void;
}) {
  const fill = isCustom
    ? `linear-gradient(135deg, ${gold} 0%, #B7800C 100%)`
    : `linear-gradient(135deg, ${CobaltRoseColors.seed} 0%, ${darkGreen} 100%)`;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        py: 1.25,
        px: 0.75,
        borderRadius: '14px',
        background: selected ? fill : 'transparent',
        color: selected ? '#FFFFFF' : darkGreen,
      }}
    >
      <CatalogIcon name={icon} sx={{ fontSize: 20, color: 'inherit' }} />
      <Typography
        sx={{
          fontSize: 12,
          fontWeight: selected ? 900 : 700,
          color: selected ? '#FFFFFF' : 'text.primary',
          textAlign: 'center',
          lineHeight: 1.2,
          ...clampLines(2),
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

export function SelectedCategoryHeader({ category }: { category: CobaltRoseCategorySpec }) {
  const custom = category.categoryType === 'custom';
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: '16px',
        border: 1,
        borderColor: custom ? gold : '#CFE6D5',
        background: custom
          ? 'linear-gradient(135deg, #FFF4D6 0%, #FBE3A6 100%)'
          : 'linear-gradient(135deg, #F1FAF3 0%, #E1F2E6 100%)',
      }}
    >
      <Typography sx={{ fontSize: 18, fontWeight: 900, color: darkGreen, lineHeight: 1.2 }}>{category.name}</Typography>
      <Typography data-testid="category-description" sx={{ fontSize: 12, mt: 0.5, ...clampLines(3) }}>
        {category.description}
      </Typography>
    </Box>
  );
}

export function SubcategoryCard({
  name,
  icon,
  isCustom,
  onTap,
}: {
  name: string;
  icon: CatalogIconName;
  isCustom: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: '16px',
        border: 1,
        borderColor: isCustom ? gold : '#E5DED0',
        bgcolor: 'background.paper',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: isCustom
            ? `linear-gradient(135deg, ${darkGreen} 0%, ${CobaltRoseColors.seed} 100%)`
            : 'linear-gradient(135deg, #FFF8EA 0%, #F1E6D2 100%)',
        }}
      >
        <CatalogIcon name={icon} sx={{ fontSize: 38, color: isCustom ? gold : darkGreen }} />
      </Box>
      <Box sx={{ p: 1 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 900, lineHeight: 1.2, ...clampLines(2) }}>{name}</Typography>
        <Typography
          sx={{ fontSize: 11, fontWeight: 700, mt: 0.25, color: isCustom ? '#B7800C' : CobaltRoseColors.seed }}
        >
          {isCustom ? 'Upload design' : 'Explore'}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

export function DreamSpaceBanner({ onStart }: { onStart: () => void }) {
  return (
    <Box
      sx={{
        height: 138,
        borderRadius: '20px',
        overflow: 'hidden',
        boxShadow: CobaltRoseTheme.softShadowCss,
        backgroundImage: `linear-gradient(90deg, #FFFFFF 0%, rgba(255,255,255,0.92) 45%, rgba(255,255,255,0) 100%), url(${customOrderBanner})`,
        backgroundSize: 'cover',
        backgroundPosition: 'right center',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 0.75,
      }}
    >
      <Typography sx={{ fontSize: 22, fontWeight: 900, lineHeight: 1.1 }}>
        Create Your{' '}
        <Box component="span" sx={{ color: gold }}>
          Dream Home
        </Box>
      </Typography>
      <Typography sx={{ fontSize: 12, maxWidth: 230 }}>Upload a design and get bids from verified sellers.</Typography>
      <Button
        variant="contained"
        onClick={onStart}
        sx={{ width: 'auto', alignSelf: 'flex-start', minHeight: 36, fontSize: 13, px: 2 }}
      >
        Start Custom Order
      </Button>
    </Box>
  );
}
