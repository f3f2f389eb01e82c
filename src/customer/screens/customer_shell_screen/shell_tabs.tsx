import Add from '@mui/icons-material/Add';
import Category from '@mui/icons-material/Category';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { CobaltRoseColors } from '../../../core/theme/cobalt_rose_theme';
import { useSnackBarClearance } from '../../../toolkit';

/** The shell's tabs, in destination order. */
export const shellTabLabels = ['Home', 'Categories', 'Custom Order', 'Orders', 'Account'] as const;

export const accountTabIndex = 4;

/** The tab a home shortcut code selects; unknown codes go home. */
export function tabForShortcut(code: number): number {
  switch (code) {
    case 1:
      return 1;
    case 2:
      return 2;
    case 4:
      return 3;
    case 5:
      return 4;
    default:
      return 0;
  }
}

/** The custom-order destination: a brand-green disc with a white plus, the same in both states. */
function CustomOrderNavIcon() {
  return (
    <Box
      sx={{
        width: 34,
        height: 34,
        borderRadius: '50%',
        bgcolor: CobaltRoseColors.seed,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Add />
    </Box>
  );
}

const icons: readonly (readonly [ReactNode, ReactNode])[] = [
  [<HomeOutlined key="o" />, <Home key="s" />],
  [<CategoryOutlined key="o" />, <Category key="s" />],
  [<CustomOrderNavIcon key="o" />, <CustomOrderNavIcon key="s" />],
  [<ReceiptLongOutlined key="o" />, <ReceiptLong key="s" />],
  [<PersonOutline key="o" />, <Person key="s" />],
];

export function ShellNavigationBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  useSnackBarClearance(68);
  return (
    <Paper component="nav" elevation={8} square sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}>
      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_, index: number) => onSelect(index)}
        sx={{
          height: 68,
          '& .MuiBottomNavigationAction-root': { minWidth: 0, px: 0.5, color: 'text.secondary' },
          '& .Mui-selected': { color: 'primary.main', fontWeight: 800 },
          '& .MuiBottomNavigationAction-label': { fontSize: 11, whiteSpace: 'nowrap' },
          '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 11 },
        }}
      >
        {shellTabLabels.map((label, index) => (
          <BottomNavigationAction key={label} label={label} icon={icons[index]?.[index === selected ? 1 : 0]} />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
