import { useEffect, useId, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import SaveIcon from '@mui/icons-material/Save';
import { useBackCloses } from '../../helpers/use_back_closes.ts';
import { useNotifier } from '../../provider/use_notifier.ts';
import { htmlToText } from '../html_view.tsx';
import { DialogFormularState, type FormulaChoice } from './dialog_formular_state.ts';
import {
  MODE_CHIPS,
  sectionHeader,
  titleLine,
  visibleSections,
  type ChaseCount,
  type ChipColors,
} from './kind_sections.ts';

const accentColor = '#0afe47';
const chipTextColor = '#ffffff';
const lineColor = '#dddddd';
const editBlue = '#1a73e8';

/**
 * The formula-kind dialog, shown by its caller as a layer over the caller's own page (the
 * nearest positioned box). It never closes itself: the close button and the browser's back
 * button call `onClose`, and a page
 * opened from a kind goes over the caller's page, so the dialog is still there, in its mode,
 * when the user comes back. Each opening should mount a fresh dialog (a new `key`), which reads
 * the favourites again and starts from the given mode.
 *
 * The callers and their modes:
 * - result list pages, entry pages, drill menu: `onChoose` opens the result view of
 *   `choice.kind` with `choice.modeLar`, `choice.modeLarCount` and `choice.sVIPCal`;
 * - history list page (history mode): `onChoose` opens the result view over its day;
 * - custom-formula preview (select mode): `selectMode` and `customMode` set, `onChoose` takes
 *   `selectedText(choice)` as the chosen kind;
 * - chase: `modeLar` with `modeLarCount` opens the dialog with that chase mode selected.
 */
export interface DialogFormularProps {
  /** Shown in the title line; back-end HTML is shown as its text only. */
  title: string;
  /** The title line's colour, as CSS (e.g. `HexColor.toCss()`). */
  color: string;
  /** Return the kind to the caller: no mode chips, the mode stays as opened. */
  selectMode?: boolean;
  /** The kinds come from user-built formulas: the kinds they cannot compute are left out. */
  customMode?: boolean;
  /** Open in chase mode over `modeLarCount` rounds; otherwise normal mode, whatever the count. */
  modeLar?: boolean;
  modeLarCount?: ChaseCount;
  /** The full-set flag handed back in every choice. */
  sVIPCal?: boolean;
  /** What a tap on a kind does; without it the kinds cannot be chosen (favourites can still be edited). */
  onChoose?: (choice: FormulaChoice) => void;
  onClose: () => void;
}

interface KindChipProps {
  kind: string;
  background: string;
  disabled: boolean;
  onTap: () => void;
  onDelete?: () => void;
}

function KindChip({ kind, background, disabled, onTap, onDelete }: KindChipProps) {
  return (
    <Chip
      label={kind}
      onClick={onTap}
      disabled={disabled}
      onDelete={onDelete}
      deleteIcon={onDelete ? <CancelIcon aria-label={`ลบ ${kind}`} /> : undefined}
      sx={{
        bgcolor: background,
        color: '#ffffff',
        fontSize: 13,
        '&:hover, &:focus-visible': { bgcolor: background, filter: 'brightness(1.1)' },
        '&.Mui-disabled': { opacity: 0.45 },
        '& .MuiChip-deleteIcon': { color: '#d32f2f', bgcolor: '#ffffff', borderRadius: '50%', fontSize: 18 },
        '& .MuiChip-deleteIcon:hover': { color: '#b71c1c' },
      }}
    />
  );
}

const chipRow = { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '5px', py: 1 } as const;

function FavoritesArea({ state }: { state: DialogFormularState }) {
  const { editMode, favoriteList } = state;
  return (
    <Box sx={{ pb: 1 }}>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          minHeight: 32,
        }}
      >
        <Typography component="h3" sx={{ fontWeight: 700, color: '#000000', fontSize: 16 }}>
          ** รายการโปรด **
        </Typography>
        <Button
          size="small"
          variant={editMode ? 'contained' : 'outlined'}
          startIcon={editMode ? <SaveIcon /> : <EditIcon />}
          onClick={() => state.toggleEditMode()}
          sx={{
            position: 'absolute',
            right: 0,
            py: 0,
            minWidth: 0,
            bgcolor: editMode ? editBlue : '#ffffff',
            color: editMode ? '#ffffff' : editBlue,
            borderColor: editBlue,
            '&:hover': { bgcolor: editMode ? editBlue : '#ffffff' },
          }}
        >
          {editMode ? 'บันทึก' : 'แก้ไข'}
        </Button>
      </Box>
      {editMode && (
        <Typography align="center" sx={{ color: '#d32f2f', fontWeight: 700, fontSize: 13 }}>
          กดเลือกสูตรเพื่อเพิ่มหรือลบรายการโปรด แล้วกด "บันทึก"
        </Typography>
      )}
      {favoriteList !== null && (
        <Box
          role="group"
          aria-label="รายการโปรด"
          sx={{
            ...chipRow,
            mt: 1,
            px: 1,
            minHeight: 40,
            borderRadius: '5px',
            bgcolor: editMode ? '#c8e6c9' : '#ffffff',
          }}
        >
          {favoriteList.map((favorite, index) => {
            const tap = () =>
              editMode ? void state.removeFavoriteList(favorite) : state.callbackClick(favorite.code);
            return (
              <KindChip
                key={`${index}-${favorite.code}`}
                kind={favorite.code}
                background={favorite.color}
                disabled={state.tapOf(favorite.code) === 'none'}
                onTap={tap}
                onDelete={editMode ? tap : undefined}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}

function chipBackground(state: DialogFormularState, kind: string, colors: ChipColors): string {
  if (!state.editMode) return colors.strong;
  return state.isFavorite(kind) ? colors.strong : colors.pale;
}

function Sections({ state }: { state: DialogFormularState }) {
  const view = { modeLar: state.modeLar, customMode: state.customMode };
  return (
    <>
      {visibleSections(view).map(({ section, chips }) => (
        <Box
          key={section.family}
          component="section"
          aria-label={sectionHeader(section, state.modeLar)}
          sx={{ pt: 1 }}
        >
          <Typography
            component="h3"
            align="center"
            sx={{ fontWeight: 700, fontSize: 16, color: section.headerColor }}
          >
            {sectionHeader(section, state.modeLar)}
          </Typography>
          {section.note !== undefined && (
            <Typography align="center" sx={{ fontWeight: 700, fontSize: 12, color: 'rgba(0, 0, 0, 0.87)' }}>
              {section.note}
            </Typography>
          )}
          <Box sx={chipRow}>
            {chips.map((chip) => (
              <KindChip
                key={chip.kind}
                kind={chip.kind}
                background={chipBackground(state, chip.kind, chip.colors)}
                disabled={state.tapOf(chip.kind) === 'none'}
                onTap={() => state.callbackClick(chip.kind)}
              />
            ))}
          </Box>
        </Box>
      ))}
    </>
  );
}

/** The formula-kind dialog: title line, mode chips, favourite kinds and the kind sections. */
export function DialogFormularWidget(props: DialogFormularProps) {
  const { title, color, selectMode = false, onClose } = props;
  const [state] = useState(
    () =>
      new DialogFormularState({
        modeLar: props.modeLar ?? false,
        modeLarCount: props.modeLarCount ?? 4,
        customMode: props.customMode ?? false,
        sVIPCal: props.sVIPCal ?? false,
        onChoose: props.onChoose,
      }),
  );
  useNotifier(state);
  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);
  useBackCloses(true, onClose);
  const titleId = useId();
  const titleText = useMemo(() => htmlToText(title), [title]);

  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        p: '10px',
        pt: 'calc(env(safe-area-inset-top) + 10px)',
        pb: 'calc(env(safe-area-inset-bottom) + 10px)',
        display: 'flex',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          bgcolor: '#ffffff',
          borderRadius: 2,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ position: 'relative', px: 5, py: 1 }}>
          <Typography
            id={titleId}
            component="h2"
            align="center"
            sx={{ fontWeight: 700, fontSize: 20, color, overflowWrap: 'anywhere' }}
          >
            {titleLine(titleText, state.modeLar, state.modeLarCount)}
          </Typography>
          <IconButton
            aria-label="ปิด"
            onClick={onClose}
            sx={{ position: 'absolute', top: 4, right: 4, color: '#000000' }}
          >
            <CloseIcon />
          </IconButton>
        </Box>
        {!selectMode && (
          <Box
            role="radiogroup"
            aria-label="โหมดสูตร"
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1, pb: 1, flex: 'none' }}
          >
            {MODE_CHIPS.map((mode) => {
              const selected = mode.text === state.modeText;
              return (
                <Chip
                  key={mode.text}
                  role="radio"
                  aria-checked={selected}
                  label={mode.text}
                  onClick={() => state.setMode(mode.text)}
                  variant={selected ? 'outlined' : 'filled'}
                  sx={{
                    flex: 'none',
                    fontSize: 12,
                    bgcolor: '#000000',
                    color: selected ? accentColor : chipTextColor,
                    border: selected ? `1px solid ${accentColor}` : 'none',
                    '&&:hover': { bgcolor: '#000000' },
                  }}
                />
              );
            })}
          </Box>
        )}
        <Divider sx={{ borderColor: lineColor }} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', px: 1, pb: 2 }}>
          {!state.isHidden && (
            <>
              <FavoritesArea state={state} />
              <Divider sx={{ borderColor: lineColor }} />
              <Sections state={state} />
            </>
          )}
        </Box>
      </Box>
      <Snackbar
        open={state.notice !== null}
        message={state.notice}
        autoHideDuration={4000}
        onClose={() => state.clearNotice()}
      />
    </Box>
  );
}
