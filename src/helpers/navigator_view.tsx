import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import type { Navigator } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the app; every view inside `NavigatorView` can reach it. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator used outside NavigatorView');
  return navigator;
}

/** The navigator the view's layers take their history entries from; null outside one. */
export function useLayerNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

const SLIDE_MS = 220;
const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

interface LayerProps {
  depth: number;
  covered: boolean;
  children: ReactNode;
}

/**
 * The app's theme with its modals (dialogs, drawers, menus, pickers) opening inside `sheet`. The
 * modal manager hides a modal's surroundings from assistive technology within its container
 * only, so a modal left open on a covered page (the drawer under the pages it opened) never
 * hides the page over it when another one closes: between sheets, only the navigator hides and
 * shows.
 */
function useSheetModals(sheet: () => HTMLElement | null): Theme {
  const outer = useTheme();
  return useMemo(
    () => ({
      ...outer,
      components: {
        ...outer.components,
        MuiModal: {
          ...outer.components?.MuiModal,
          defaultProps: { ...outer.components?.MuiModal?.defaultProps, container: sheet },
        },
        // A popover takes its anchor's document body unless it is given a container.
        MuiPopover: {
          ...outer.components?.MuiPopover,
          defaultProps: { ...outer.components?.MuiPopover?.defaultProps, container: sheet },
        },
      },
    }),
    [outer, sheet],
  );
}

// A full-screen sheet. Covered sheets stay mounted but take no input and are hidden from
// assistive technology, so only the top page can be reached; the sheet's own modals open
// inside it. A sheet whose page and place are unchanged is not drawn again when the stack
// changes.
const Layer = memo(function Layer({ depth, covered, children }: LayerProps) {
  const outOfFrame = useOutOfFrame(covered);
  const element = useRef<HTMLDivElement>(null);
  const sheet = useCallback(() => element.current, []);
  const theme = useSheetModals(sheet);
  return (
    <Box
      ref={element}
      data-page-depth={depth}
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: depth,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        overflow: 'hidden',
        ...(depth > 0 && {
          animation: `${slideIn} ${SLIDE_MS}ms ease-out`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }),
        ...(outOfFrame && { contentVisibility: 'hidden' }),
      }}
    >
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </Box>
  );
});

/**
 * Whether a covered sheet is left out of every frame's style, layout and paint (its state and
 * scroll position stay): once the page over it has slid in; uncovered, it shows at once. A timer,
 * not a delayed transition: starting that transition added to the style work of the tap that
 * opens a page.
 */
function useOutOfFrame(covered: boolean): boolean {
  const [outOfFrame, setOutOfFrame] = useState(false);
  if (!covered && outOfFrame) setOutOfFrame(false);
  useEffect(() => {
    if (!covered) return;
    const timer = setTimeout(() => setOutOfFrame(true), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [covered]);
  return covered && outOfFrame;
}

interface NavigatorViewProps {
  navigator: Navigator;
  home: ReactNode;
}

/** Shows the home page with every pushed page stacked over it. */
export function NavigatorView({ navigator, home }: NavigatorViewProps) {
  // A push or pop is drawn in a render of its own after the tap's task, which then only runs the
  // tap's own handlers: covering a page restyles all of it.
  const pages = useDeferredValue(useSyncExternalStore(navigator.subscribe, navigator.getSnapshot));
  useEffect(() => navigator.attach(), [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <Layer depth={0} covered={pages.length > 0}>
        {home}
      </Layer>
      {pages.map((entry, index) => (
        <Layer key={entry.key} depth={index + 1} covered={index < pages.length - 1}>
          {entry.page}
        </Layer>
      ))}
    </NavigatorContext.Provider>
  );
}
