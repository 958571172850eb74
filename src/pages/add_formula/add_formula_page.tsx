/*
 * Shows the formula form and turns what the user does into calls on one AddFormulaPageState, which
 * holds the name, the picks, the errors and the saving flag. The component itself keeps just the
 * message dialog that is open, if there is one. Saving returns an outcome, and report maps it to a
 * dialog whose buttons close the page, restart it or lead to sign-in. Leaving for the preview, a
 * fresh builder or the sign-in page goes through callbacks in the props, which receive the
 * navigator.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { readCustomLimit } from '../../helpers/app_preferences';
import type { Navigator } from '../../helpers/navigator';
import { useNavigator } from '../../helpers/navigator_view';
import { useUserProvider } from '../../provider/holders';
import { useNotifier } from '../../provider/use_notifier';
import { db } from '../../utils/firebase';
import { FirestoreFormulaStore } from '../../utils/firestore_formula_store';
import { FitText } from '../../widgets/fit_text';
import type { AddFormulaArgs, PreviewArgs } from '../../widgets/formula_page_args';
import { PageScaffold } from '../../widgets/page_scaffold';
import { dropFocus } from '../../widgets/page_callbacks';
import { AddFormulaPageState, NAME_LIMIT, PICKER_ROWS, type SaveOutcome } from './add_formula_controller';
import { FormulaPicker } from './formula_picker';
import { MessageDialog, type DialogButton } from './message_dialog';

/**
 * Extends the opening arguments, so restartPage can hand the whole props object back as the
 * arguments of the next builder.
 */
interface AddFormulaPageProps extends AddFormulaArgs {
  /** Opens the preview of the formula on screen. */
  goPreview: (navigator: Navigator, args: PreviewArgs) => void;
  /** Closes this builder without a result and opens a fresh one with these values. */
  restart: (navigator: Navigator, args: AddFormulaArgs) => void;
  /** Opens the sign-in page over the builder. */
  goLogin: (navigator: Navigator) => void;
}

/**
 * The content of the one message dialog; null in the component's state means that none is open.
 */
interface Shown {
  title: string;
  text: string;
  buttons: DialogButton[];
  dismissible: boolean;
}

/** The formula builder: a form of nine pickers and a name, a preview and a save. */
export function AddFormulaPage(props: AddFormulaPageProps) {
  const { model, isEdit, user, formulaType, code, modeLar, color, results, goPreview, restart, goLogin } =
    props;
  const navigator = useNavigator();
  const userProvider = useUserProvider();
  // The initializer runs once per mount, so later changes to model, isEdit or formulaType do not
  // reach this object, and a re-render does not lose the picks. currentUid reads userProvider.user
  // when it is called: with an opening uid of "" and a provider uid of "u2" it gives "u2", while a
  // non-empty opening uid wins over the provider.
  const [page] = useState(
    () =>
      new AddFormulaPageState(model, isEdit, formulaType, {
        store: new FirestoreFormulaStore(db),
        readLimit: readCustomLimit,
        // A guest who signed in meanwhile saves under the new account.
        currentUid: () => (user.uid !== '' ? user.uid : (userProvider.user?.uid ?? '')),
      }),
  );
  // The page object stays the same while its fields change, so React sees no new state by itself;
  // this subscription is what brings picks and typing to the screen.
  useNotifier(page);
  const [shown, setShown] = useState<Shown | null>(null);

  // Passes on the model the page was opened with, not the picks made since, so those are dropped.
  // isEdit is forced to false, which makes the next builder create a formula even when this one
  // was editing.
  const restartPage = () => restart(navigator, { ...props, isEdit: false });
  const show = (title: string, text: string, buttons: DialogButton[], dismissible = true) =>
    setShown({ title, text, buttons, dismissible });
  // The action can be empty because MessageDialog closes itself before it runs a button's action.
  const ok = (text = 'ตกลง'): DialogButton => ({ text, action: () => undefined });

  // Turns the outcome of a save into at most one dialog. "busy" shows nothing, so a repeated press
  // leaves the screen as it is.
  const report = (outcome: SaveOutcome) => {
    switch (outcome.kind) {
      case 'busy':
        return;
      case 'invalid':
        return show('ระบุชื่อสูตรก่อนบันทึก', '- ชื่อสูตรไม่ถูกต้อง', [ok('รับทราบ')]);
      case 'guest':
        return show('กรุณาเข้าสู่ระบบ', 'ต้องเข้าสู่ระบบก่อนจึงจะบันทึกสูตรได้', [
          ok('ยกเลิก'),
          { text: 'เข้าสู่ระบบ', action: () => goLogin(navigator) },
        ]);
      case 'limit':
        return show('สูตรเกินลิมิตที่ตั้งใว้', `ลิมิตปัจจุบัน ${outcome.limit} สูตร`, [ok()]);
      case 'failed':
        return show('บันทึกสูตรไม่สำเร็จ', 'ไม่สามารถบันทึกสูตรได้ กรุณาลองใหม่อีกครั้ง', [ok()]);
      case 'saved': {
        // The "refresh" result goes to whoever opened the page, in contrast to the close buttons
        // of the title bar, which give no result before a save.
        const done = { text: 'เสร็จสิ้น', action: () => navigator.closePage('refresh') };
        // A created formula offers to finish or to build another; a changed one gets a single
        // button with the same closing action under a different text.
        const buttons = outcome.created
          ? [done, { text: 'สร้างต่อ', action: restartPage }]
          : [{ ...done, text: 'ตกลง' }];
        // Every way out of this dialog closes the page: the back button acts as its first button.
        navigator.setBackResult('refresh');
        // The final false stops a tap outside from dismissing the dialog and leaving the user on a
        // form that is already saved.
        return show('บันทึกสูตรสำเร็จ', `ชื่อสูตร : ${outcome.name}`, buttons, false);
      }
    }
  };

  const save = async () => {
    dropFocus();
    report(await page.save());
  };

  // Takes the title, the formula and its type from the form's present state, so unsaved picks can
  // be previewed; the remaining values pass through from the props.
  const preview = () => {
    dropFocus();
    const { title, formula } = page.preview();
    goPreview(navigator, {
      formulaType: page.formulaType,
      code,
      title,
      modeLar,
      modeLarCount: 3,
      color,
      results,
      customFormula: formula,
    });
  };

  // Nothing is reset until the second button is pressed; cancelling runs an empty action and keeps
  // the picks.
  const reset = () =>
    show('ยืนยัน?', 'ค่าต่างๆจะถูกรีเซ็ทกลับเป็นค่าเดิม', [ok('ยกเลิก'), { text: 'ยืนยัน', action: restartPage }]);

  // One flag gates the name error and the picker errors together. With an error "E" and a
  // three-letter name the helper text reads "E · 3/" and the limit; without an error it is just
  // the count.
  const showErrors = page.touched;
  // Picker rows with an empty label still need an accessible name, which is numbered from their
  // index: index 1 gives "สมการ 1" and index 3 gives "สมการ 2". The number stays whole only while
  // such rows sit at odd indexes.
  return (
    <PageScaffold title={isEdit ? 'แก้ไขสูตร' : 'สร้างสูตร'}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ flex: 1, px: 2, pt: 1 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 1 }}>
            <Typography
              component="label"
              htmlFor="formula-name"
              sx={{ width: 110, flexShrink: 0, pt: 1.5, fontSize: 15 }}
            >
              ชื่อสูตร
            </Typography>
            <TextField
              id="formula-name"
              size="small"
              fullWidth
              value={page.nameText}
              onChange={(event) => page.setNameText(event.target.value)}
              onKeyDown={(event) => {
                // Enter ends typing and refreshes the shown formula. Without preventDefault the
                // browser would also try to submit the form; saving is left to the button.
                if (event.key === 'Enter') {
                  event.preventDefault();
                  dropFocus();
                  page.updateDisplay();
                }
              }}
              error={showErrors && page.nameError !== ''}
              helperText={`${showErrors ? page.nameError : ''}${showErrors && page.nameError !== '' ? ' · ' : ''}${page.nameText.length}/${NAME_LIMIT}`}
              slotProps={{ htmlInput: { maxLength: NAME_LIMIT } }}
            />
          </Box>
          {PICKER_ROWS.map(({ row, label, choices }, index) => (
            <FormulaPicker
              key={row}
              label={label}
              name={label !== '' ? label : `สมการ ${(index + 1) / 2}`}
              choices={choices}
              current={page[row]}
              error={showErrors ? page.pickerError(row) : ''}
              onPick={(choice) => page.pick(row, choice)}
            />
          ))}
        </Box>
        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            bgcolor: '#fafafa',
            borderTop: 1,
            borderColor: 'divider',
            p: 1.5,
          }}
        >
          <Typography
            aria-label="สูตร"
            noWrap
            sx={{
              textAlign: 'center',
              mb: 1,
              minHeight: 24,
            }}
          >
            <FitText max={16} min={12}>
              {page.display}
            </FitText>
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
            <Button fullWidth variant="outlined" color="error" onClick={reset}>
              ล้างข้อมูล
            </Button>
            <Button fullWidth variant="outlined" onClick={preview}>
              ตัวอย่าง
            </Button>
          </Box>
          <Button
            fullWidth
            variant="contained"
            color="success"
            disabled={page.saving}
            onClick={() => void save()}
          >
            บันทึก
          </Button>
        </Box>
      </Box>
      {shown !== null && <MessageDialog {...shown} onClose={() => setShown(null)} />}
    </PageScaffold>
  );
}
