// Material's icons, drawn as a plain <svg> with the same classes and one shared style sheet,
// instead of through `SvgIcon` (a styled component: theme props, style serialising and three
// more components per icon). An icon given what only `SvgIcon` does (`sx`, a colour, a title, a
// view box, another element) is drawn by `SvgIcon` as before. The build hands this module to
// `@mui/icons-material` in place of its `createSvgIcon`.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { createElement, forwardRef, memo, type ReactNode, type Ref } from 'react';

const sizeClasses: Readonly<Record<string, string>> = {
  medium: 'MuiSvgIcon-fontSizeMedium plain-svg-icon-medium',
  small: 'MuiSvgIcon-fontSizeSmall plain-svg-icon-small',
  large: 'MuiSvgIcon-fontSizeLarge plain-svg-icon-large',
  inherit: 'MuiSvgIcon-fontSizeInherit plain-svg-icon-inherit',
};

// SvgIcon's own rules with the app's theme (the default sizes and fill transition), each a single
// class, first in the page: any rule the page has for an icon weighs as it did over SvgIcon's.
const plainIconRules = [
  '.plain-svg-icon{user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;' +
    'transition:fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;fill:currentColor}',
  '.plain-svg-icon-medium{font-size:1.5rem}',
  '.plain-svg-icon-small{font-size:1.25rem}',
  '.plain-svg-icon-large{font-size:2.1875rem}',
  '.plain-svg-icon-inherit{font-size:inherit}',
].join('');

let rulesAdded = false;

function addRules(): void {
  if (rulesAdded || typeof document === 'undefined') return;
  rulesAdded = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-plain-svg-icon', '');
  sheet.textContent = plainIconRules;
  document.head.prepend(sheet);
}

/** Whether `props` asks for nothing but a plain icon can draw. */
function isPlain(props: SvgIconProps): boolean {
  return (
    props.sx === undefined &&
    (props.color === undefined || props.color === 'inherit') &&
    props.htmlColor === undefined &&
    props.titleAccess === undefined &&
    props.component === undefined &&
    props.viewBox === undefined &&
    props.inheritViewBox === undefined &&
    props.classes === undefined &&
    sizeClasses[props.fontSize ?? 'medium'] !== undefined
  );
}

/** Material's `createSvgIcon`, for the icons of `@mui/icons-material`: same props, same output. */
export default function createSvgIcon(path: ReactNode, displayName: string) {
  const testId = process.env.NODE_ENV !== 'production' ? `${displayName}Icon` : undefined;
  // biome-ignore lint/correctness/noComponentHookFactories: one component per icon, made once when its module loads, as Material's own factory does
  function Component(props: SvgIconProps, ref: Ref<SVGSVGElement>) {
    if (!isPlain(props)) {
      const styled: SvgIconProps & { 'data-testid'?: string } = { 'data-testid': testId, ref, ...props };
      return createElement(SvgIcon, styled, path);
    }
    addRules();
    const { className, fontSize = 'medium', color: _color, children: _children, ...other } = props;
    return createElement(
      'svg',
      {
        className: `MuiSvgIcon-root ${sizeClasses[fontSize]} plain-svg-icon${className ? ` ${className}` : ''}`,
        focusable: 'false',
        'aria-hidden': true,
        viewBox: '0 0 24 24',
        'data-testid': testId,
        ref,
        ...other,
      },
      path,
    );
  }
  Component.muiName = 'SvgIcon';
  return memo(forwardRef(Component));
}
