import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator } from '../helpers/navigator_view';
import { popRoute } from './page_callbacks';

interface PageScaffoldProps {
  title: string;
  /** The app bar's background as CSS; the theme's when missing. */
  barColor?: string;
  /** Whether the close cross stands beside the back arrow (default true). */
  closeCross?: boolean;
  /** The body's background as CSS. */
  background?: string;
  /** What the back arrow and the close cross do; closing the page when missing. */
  onClose?: () => void;
  children: ReactNode;
}

/** A pushed page: an app bar whose back arrow and close cross both close it, over a scrolling body. */
export function PageScaffold({
  title,
  barColor,
  closeCross = true,
  background,
  onClose,
  children,
}: PageScaffoldProps) {
  const navigator = useNavigator();
  const close = onClose ?? (() => popRoute(navigator));
  return (
    <>
      <AppBar
        position="static"
        sx={barColor === undefined ? undefined : { bgcolor: barColor, color: '#ffffff' }}
      >
        <Toolbar variant="dense" sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label="ย้อนกลับ" onClick={close}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontSize: 18 }}>
            {title}
          </Typography>
          {closeCross && (
            <IconButton edge="end" color="inherit" aria-label="ปิด" onClick={close}>
              <CloseIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {/* The page's layers (loading, saving) lie over the body and leave the app bar free. */}
      <Box
        component="main"
        sx={{ position: 'relative', flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', bgcolor: background }}
      >
        {children}
      </Box>
    </>
  );
}
