import { lazy, Suspense } from 'react';
import type { AppTheme } from '../../model';

const DrawerPanel = lazy(() => import('./DrawerPanel'));

interface Props {
  theme: AppTheme;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The side drawer of screens in drawer mode; its code loads only on such screens. */
export function NavigationDrawer(props: Props) {
  return (
    <Suspense fallback={null}>
      <DrawerPanel {...props} />
    </Suspense>
  );
}
