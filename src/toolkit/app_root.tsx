import { type ReactNode, useEffect } from 'react';
import { Navigator } from './navigation/navigator';
import type { RouteFactory } from './navigation/route';
import { SnackBarHost } from './snack_bar';

export interface ToolkitAppProps {
  /** The document's title. */
  readonly title: string;
  /** The first page, and what "/" opens. */
  readonly home: () => ReactNode;
  readonly onGenerateRoute: RouteFactory;
}

/** The root: the snack-bar host above one navigator. Put it inside the theme and the provider scope. */
export function ToolkitApp({ title, home, onGenerateRoute }: ToolkitAppProps) {
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <SnackBarHost>
      <Navigator home={home} onGenerateRoute={onGenerateRoute} />
    </SnackBarHost>
  );
}
