import { lazy, Suspense, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PanelBoundary } from '../widgets/error_boundary';

function PageLoading() {
  return (
    <Box role="status" aria-label="กำลังโหลด" sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * A pushed page whose code is fetched on first use, so the first load carries only the home
 * page. `load` names the module through a dynamic import; a failed fetch shows the panel
 * boundary's message in place of the page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <PanelBoundary>
        <Suspense fallback={<PageLoading />}>
          <Page {...props} />
        </Suspense>
      </PanelBoundary>
    );
  }
  return LazyPage;
}
