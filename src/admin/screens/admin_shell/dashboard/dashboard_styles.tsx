// The dashboard's one style sheet. Its cards, counters, queue frames, tiles and preview rows are
// plain elements with these classes: the page mounts some three hundred of them at once, and a
// Material part or a styled piece works its styles out again for every one on every render.
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import { memo } from 'react';
import { CobaltRoseColors } from '../../../../core/theme/cobalt_rose_theme';
import { auditLogTileRules } from '../../../../widgets/marketplace_cards';
import { premiumCardLook } from '../../../../widgets/premium_card';
import { clampLines } from '../../../../widgets/text_clamp';

/**
 * A column of pieces spaced as a Material stack spaces them, by the flex gap rather than a margin
 * on every piece after the first: a piece put at the top of a list then restyles only itself, not
 * every piece after it.
 */
function column(gap: string) {
  return { display: 'flex', flexDirection: 'column', gap } as const;
}

/** A small grey chip with one label, as Material's filled small chip draws it. */
function chipRules(theme: Theme, name: string) {
  return {
    [`.${name}`]: {
      maxWidth: '100%',
      fontFamily: theme.typography.fontFamily,
      fontSize: theme.typography.pxToRem(13),
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      lineHeight: 1.5,
      color: theme.palette.text.primary,
      backgroundColor: theme.palette.action.selected,
      borderRadius: 16,
      whiteSpace: 'nowrap',
      transition: theme.transitions.create(['background-color', 'box-shadow']),
      cursor: 'unset',
      outline: 0,
      textDecoration: 'none',
      border: 0,
      padding: 0,
      verticalAlign: 'middle',
      boxSizing: 'border-box',
      height: 24,
    },
    [`.${name}-label`]: {
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      paddingLeft: 8,
      paddingRight: 8,
    },
  } as const;
}

function dashboardRules(theme: Theme) {
  const body = { ...theme.typography.body1, margin: 0 };
  const deepGreen = CobaltRoseColors.primary;
  const card = premiumCardLook(theme);
  return {
    '.admin-dash': { ...column('12px'), padding: '16px 16px 172px' },
    '.admin-dash-card': { ...card, margin: 0, padding: 18 },
    // The counters, two to a row; the value and a two-line label fit the cell's height on a phone.
    '.admin-stat-grid': { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' },
    '.admin-stat': { aspectRatio: '1.35' },
    '.admin-stat > .admin-dash-card': { height: '100%', boxSizing: 'border-box' },
    '.admin-stat-body': {
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      height: '100%',
      gap: theme.spacing(0.5),
    },
    '.admin-dash .admin-stat-icon': { color: deepGreen },
    '.admin-stat-value': { ...body, fontSize: 22, fontWeight: 900, lineHeight: 1.2 },
    '.admin-stat-label': { ...body, ...clampLines(2), fontSize: 14, lineHeight: 1.2 },
    // Each live number is its own paint layer: a new count repaints the number, not the page.
    '.admin-live-count': { position: 'relative' },
    '.admin-strip': { display: 'flex' },
    '.admin-strip-item': { flex: 1, minWidth: 0, textAlign: 'center' },
    '.admin-dash .admin-strip-icon': { color: theme.palette.primary.main },
    '.admin-strip-value': { ...body, fontWeight: 900 },
    '.admin-strip-label': {
      ...body,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      fontSize: 11,
    },
    '.admin-queues': column('10px'),
    // A queue card's contents and the audit preview are their own paint layers too.
    '.admin-queue, .admin-preview': { position: 'relative' },
    '.admin-queue-header': { display: 'flex', alignItems: 'center', gap: theme.spacing(1) },
    '.admin-queue-title': { ...body, flex: 1, fontSize: 18, fontWeight: 900 },
    '.admin-queue-body': { marginTop: theme.spacing(1) },
    '.admin-queue-text': body,
    '.admin-queue-failure': { ...body, color: theme.palette.error.main },
    '.admin-queue-tiles': column(theme.spacing(1)),
    ...chipRules(theme, 'admin-chip'),
    '.admin-tile': {
      padding: theme.spacing(1.5),
      borderRadius: '14px',
      backgroundColor: theme.palette.background.default,
      border: `1px solid ${alpha(theme.palette.secondary.main, 0.35)}`,
    },
    '.admin-tile-header': { display: 'flex', gap: theme.spacing(1.5), alignItems: 'flex-start' },
    '.admin-dash .admin-tile-icon': { color: theme.palette.primary.main, marginTop: '2px' },
    '.admin-tile-texts': { minWidth: 0 },
    '.admin-tile-title': { ...body, fontWeight: 900, overflowWrap: 'anywhere' },
    '.admin-tile-subtitle': {
      ...theme.typography.body2,
      margin: 0,
      fontSize: 12,
      userSelect: 'text',
      overflowWrap: 'anywhere',
    },
    '.admin-tile-chips': { display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: theme.spacing(1) },
    '.admin-tile-actions': { marginTop: '10px' },
    // The waiting queue's spinner: Material's indeterminate circular progress at 18 px.
    '@keyframes admin-spinner-turn': { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    '@keyframes admin-spinner-dash': {
      '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
      '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: '-15px' },
      '100%': { strokeDasharray: '1px, 200px', strokeDashoffset: '-126px' },
    },
    '.admin-spinner': {
      display: 'inline-block',
      width: 18,
      height: 18,
      color: theme.palette.primary.main,
      animation: 'admin-spinner-turn 1.4s linear infinite',
    },
    '.admin-spinner-svg': { display: 'block' },
    '.admin-spinner-circle': {
      stroke: 'currentColor',
      strokeDasharray: '80px, 200px',
      strokeDashoffset: 0,
      animation: 'admin-spinner-dash 1.4s ease-in-out infinite',
    },
    '.admin-preview-heading': { ...body, marginBottom: theme.spacing(1), fontSize: 20, fontWeight: 900 },
    ...auditLogTileRules(theme),
  } as const;
}

/** The sheet, drawn once by the dashboard. */
export const DashboardStyles = memo(function DashboardStyles() {
  return <GlobalStyles styles={dashboardRules} />;
});
