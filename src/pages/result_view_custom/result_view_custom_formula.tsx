/*
 * Draws the preview of a single formula from a state object that lives as long as the mounted
 * component. The component subscribes to that object and to its bloc's row list, then picks one
 * body: loading text, notice, spinner, or the card with help text beside it. Taps on the round
 * chips and the formula picker go back to the state object as method calls, and its notifications
 * bring the next render.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { readText } from '../../helpers/key_value_store';
import { useNotifier } from '../../provider/use_notifier';
import { db } from '../../utils/firebase';
import { readResultRows } from '../../utils/row_reads';
import { useObservable } from '../../utils/use_observable';
import { selectedText } from '../../widgets/dialog_formular/dialog_formular_state';
import { DialogFormularWidget } from '../../widgets/dialog_formular/dialog_formular_widget';
import { CopySnack, useCopy } from '../../widgets/copy_snack';
import { FormulaCard } from '../../widgets/formula_card/formula_card';
import { ResultRows } from '../../widgets/formula_card/result_row';
import type { PreviewArgs } from '../../widgets/formula_page_args';
import { HtmlView } from '../../widgets/html_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ResultViewCustomFormulaState } from './result_view_custom_state';
import './preview_card.css';

/** The preview of a formula being built: one card over the lottery's rows, beside the help text. */
export function ResultViewCustomFormula(props: PreviewArgs) {
  // The initializer's result is kept for the life of the mount, so the state object holds the
  // props of the first render. Props that change later do not reach it; only the bar colour below
  // is read from them again.
  const [page] = useState(
    () =>
      new ResultViewCustomFormulaState(props, {
        readRows: (code) => readResultRows(db, code),
        readInfo: () => readText('customInfo'),
      }),
  );
  useNotifier(page);
  // What attach returns becomes React's cleanup, so it must be a function or undefined. Strict
  // mode in development runs attach, cleanup and attach again on the same object, so attaching has
  // to work after a cleanup.
  useEffect(() => page.attach(), [page]);
  const bloc = page.formularBloc;
  // The observable is read from the bloc once per bloc, so re-renders hand the hook the same
  // source; a replaced bloc brings its own.
  const list = useObservable(useMemo(() => bloc.kyrListObservable, [bloc])).value;
  const copy = useCopy();

  // The order of the branches matters: loading hides a notice, and a notice hides the rows. An
  // undefined list shows the spinner, while an empty array matches no branch and leaves the space
  // under the chips blank.
  let content;
  if (!page.isLoaded) {
    content = (
      <Typography role="status" align="center" sx={{ pt: 1 }}>
        กำลังโหลดสูตร..
      </Typography>
    );
  } else if (page.notice !== '') {
    content = (
      <Typography role="alert" align="center" sx={{ pt: 1, color: '#d32f2f' }}>
        {page.notice}
      </Typography>
    );
  } else if (list === undefined) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress size={28} aria-label="กำลังโหลด" />
      </Box>
    );
  } else if (list.length > 0) {
    // Only the first entry is drawn, and the length check is what makes list[0] present. The zero
    // minHeight lets this row shrink, so long help text scrolls in its own column.
    content = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box className="preview-card" sx={{ width: 200, flex: 'none', p: '5px' }}>
          <FormulaCard
            title={page.cardTitle(list[0])}
            isFavorite={false}
            height="100%"
            star={null}
            menu={null}
            stats={page.stats(list[0])}
          >
            <ResultRows
              model={list[0]}
              context={{
                roundMode: page.roundMode,
                kind: page.formulaType,
                evenOrHighNumbers: page.evenOrHighNumbers,
                oddOrLowNumbers: page.oddOrLowNumbers,
              }}
              onCopy={(text) => void copy.copy(text)}
            />
          </FormulaCard>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto', px: '5px', pt: '5px' }}>
          <HtmlView
            html={page.infoHtml}
            aria-label="คำแนะนำ"
            sx={{ fontSize: 14, wordBreak: 'break-word' }}
          />
        </Box>
      </Box>
    );
  }

  return (
    <>
      <PageScaffold title={page.pageTitle} barColor={props.color.toCss()}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button variant="contained" color="success" onClick={() => page.openPicker()}>
              ลองกับสูตรแบบอื่น
            </Button>
          </Box>
          <Box
            role="group"
            aria-label="จำนวนรอบ"
            sx={{ display: 'flex', gap: '6px', px: 1, overflowX: 'auto', flex: 'none', py: '2px' }}
          >
            {page.chips.map((chip) => {
              // Selection is by label, so roundMode must equal a chip's text exactly or none is
              // highlighted. Labels are also the keys and must be unique.
              const selected = chip === page.roundMode;
              return (
                <Chip
                  key={chip}
                  label={chip}
                  aria-pressed={selected}
                  onClick={() => page.chip(chip)}
                  variant={selected ? 'outlined' : 'filled'}
                  sx={{
                    bgcolor: '#000000',
                    color: selected ? '#0afe47' : '#ffffff',
                    borderColor: '#0afe47',
                    fontSize: 12,
                    boxShadow: 2,
                    '&&:hover': { bgcolor: '#333333' },
                  }}
                />
              );
            })}
          </Box>
          {content}
        </Box>
        <CopySnack copy={copy} />
      </PageScaffold>
      {page.pickerOpen && (
        <DialogFormularWidget
          title="เลือกสูตร"
          color="#4caf50"
          selectMode
          customMode
          onClose={() => page.closePicker()}
          onChoose={(choice) => page.onSelected(selectedText(choice))}
        />
      )}
    </>
  );
}
