import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { rootNavigator } from './navigation/navigator';
import type { NavigatorHandle } from './navigation/navigator_controller';
import { type CloseRoute, type ModalFrameProps, ModalRoute } from './navigation/route';

interface ModalOptions {
  /** Tapping outside, Escape or (for a sheet) dragging it down closes it, answering undefined; default true. Back always closes. */
  readonly dismissible?: boolean;
  /** Defaults to the app's navigator. */
  readonly navigator?: NavigatorHandle;
}

export interface DialogOptions extends ModalOptions {
  readonly fullWidth?: boolean;
  readonly maxWidth?: 'xs' | 'sm' | 'md' | 'lg' | 'xl' | false;
}

export class DialogRoute<T = unknown> extends ModalRoute<T> {
  constructor(
    builder: (close: CloseRoute<T>) => ReactNode,
    private readonly options: DialogOptions = {},
  ) {
    super(builder, options.dismissible ?? true);
  }

  frame({ open, onDismiss, onExited, content }: ModalFrameProps): ReactNode {
    return (
      <Dialog
        open={open}
        // Covered by a page, it keeps its content (and state) for when it shows again.
        keepMounted
        onClose={onDismiss}
        fullWidth={this.options.fullWidth}
        maxWidth={this.options.maxWidth}
        slotProps={{ transition: { onExited } }}
      >
        {content}
      </Dialog>
    );
  }
}

export interface BottomSheetOptions extends ModalOptions {
  /** The sheet may take the height it needs, up to the whole screen; otherwise at most 9/16 of it. */
  readonly scrollControlled?: boolean;
  /** The sheet's height as a share of the screen's (0 to 1), for sheets that open at a set height. */
  readonly heightFraction?: number;
  readonly backgroundColor?: string;
}

export class BottomSheetRoute<T = unknown> extends ModalRoute<T> {
  constructor(
    builder: (close: CloseRoute<T>) => ReactNode,
    private readonly options: BottomSheetOptions = {},
  ) {
    super(builder, options.dismissible ?? true);
  }

  frame({ open, onDismiss, onExited, content }: ModalFrameProps): ReactNode {
    const { scrollControlled, heightFraction, backgroundColor } = this.options;
    return (
      // Swipeable: dragging the sheet down dismisses it, as tapping outside does.
      <SwipeableDrawer
        anchor="bottom"
        open={open}
        onClose={onDismiss}
        onOpen={() => {}}
        disableSwipeToOpen
        slotProps={{
          transition: { onExited },
          paper: {
            sx: {
              maxWidth: 640,
              mx: 'auto',
              borderTopLeftRadius: 28,
              borderTopRightRadius: 28,
              maxHeight: scrollControlled ? '100dvh' : '56.25dvh',
              height: heightFraction === undefined ? undefined : `${Math.round(heightFraction * 100)}dvh`,
              bgcolor: backgroundColor,
            },
          },
        }}
      >
        {content}
      </SwipeableDrawer>
    );
  }
}

/** Opens a dialog; answers the value it is closed with, or undefined when dismissed. */
export function showDialog<T = unknown>(
  builder: (close: CloseRoute<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return (options.navigator ?? rootNavigator()).push(new DialogRoute<T>(builder, options));
}

/** Opens a modal bottom sheet; answers the value it is closed with, or undefined when dismissed. */
export function showModalBottomSheet<T = unknown>(
  builder: (close: CloseRoute<T>) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return (options.navigator ?? rootNavigator()).push(new BottomSheetRoute<T>(builder, options));
}
