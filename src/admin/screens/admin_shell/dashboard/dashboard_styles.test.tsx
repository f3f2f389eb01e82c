import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { describe, expect, it } from 'vitest';
import { themed } from '../../../../test/themed';
import { AuditLogTile } from '../../../../widgets/marketplace_cards';
import { PremiumCard } from '../../../../widgets/premium_card';
import { QueueSpinner } from '../live_queue_section';
import { DashboardStyles } from './dashboard_styles';

// The dashboard draws its cards, chips and audit rows with plain elements and one style sheet; each
// must look exactly like the Material part it stands for.

const looks = [
  'display',
  'flexDirection',
  'alignItems',
  'justifyContent',
  'boxSizing',
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'margin',
  'padding',
  'border',
  'borderRadius',
  'boxShadow',
  'backgroundColor',
  'color',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'lineHeight',
  'whiteSpace',
  'overflow',
  'textOverflow',
  'verticalAlign',
  'listStyle',
  'position',
  'flex',
  'animationDuration',
  'animationTimingFunction',
  'animationIterationCount',
  'stroke',
  'strokeDasharray',
  'strokeDashoffset',
] as const;

const drawingAttributes = ['role', 'viewBox', 'cx', 'cy', 'r', 'fill', 'stroke-width'] as const;

function lookOf(element: Element | null): Record<string, string | null> {
  if (!element) throw new Error('missing element');
  const style = getComputedStyle(element);
  return {
    ...Object.fromEntries(looks.map((name) => [name, style[name]])),
    ...Object.fromEntries(drawingAttributes.map((name) => [name, element.getAttribute(name)])),
  };
}

function drawn(selector: string): Element | null {
  return document.querySelector(selector);
}

describe('the dashboard style sheet', () => {
  it.each([
    {
      name: 'a card with 18 inside and no margin',
      material: <PremiumCard margin={0}>m</PremiumCard>,
      plain: <div className="admin-dash-card">p</div>,
      pieces: [['[data-premium-card]', '.admin-dash-card']],
    },
    {
      name: 'a small chip and its label',
      material: <Chip size="small" label="3" />,
      plain: (
        <div className="admin-chip">
          <span className="admin-chip-label">3</span>
        </div>
      ),
      pieces: [
        ['.MuiChip-root', '.admin-chip'],
        ['.MuiChip-label', '.admin-chip-label'],
      ],
    },
    {
      name: "a waiting queue's spinner",
      material: <CircularProgress size={18} />,
      plain: <QueueSpinner label="Loading" />,
      pieces: [
        ['.MuiCircularProgress-root', '.admin-spinner'],
        ['.MuiCircularProgress-svg', '.admin-spinner-svg'],
        ['.MuiCircularProgress-circle', '.admin-spinner-circle'],
      ],
    },
    {
      name: 'an audit row in its list',
      material: (
        <List disablePadding>
          <ListItem>
            <ListItemIcon>
              <HistoryOutlined sx={{ color: '#00391F' }} />
            </ListItemIcon>
            <ListItemText primary="seller_approved" secondary="admin - Checked." />
          </ListItem>
        </List>
      ),
      plain: (
        <ul className="audit-log-list">
          <AuditLogTile actionType="seller_approved" actorRole="admin" note="Checked." />
        </ul>
      ),
      pieces: [
        ['.MuiList-root', '.audit-log-list'],
        ['.MuiListItem-root', '.audit-log-row'],
        ['.MuiListItemIcon-root', '.audit-log-icon'],
        ['.MuiListItemIcon-root svg', '.audit-log-icon svg'],
        ['.MuiListItemText-root', '.audit-log-texts'],
        ['.MuiListItemText-primary', '.audit-log-title'],
        ['.MuiListItemText-secondary', '.audit-log-subtitle'],
      ],
    },
  ])('$name', ({ material, plain, pieces }) => {
    themed(
      <div className="admin-dash">
        <DashboardStyles />
        <div>{material}</div>
        <div>{plain}</div>
      </div>,
    );
    for (const [materialPiece, plainPiece] of pieces) {
      expect([plainPiece, lookOf(drawn(plainPiece))]).toEqual([plainPiece, lookOf(drawn(materialPiece))]);
    }
  });
});
