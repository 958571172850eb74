import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useBackCloses } from '../../helpers/use_back_closes';
import { NONE } from './add_formula_controller';

interface FormulaPickerProps {
  /**
   * May be empty, which is why the button and the list take their accessible name from a separate
   * prop.
   */
  label: string;
  /** The accessible name of the picker's button. */
  name: string;
  /**
   * The texts also serve as React keys, so they must not repeat within one picker.
   */
  choices: readonly string[];
  current: string;
  /**
   * An empty string means no error, and the alert line is then not rendered.
   */
  error: string;
  onPick: (choice: string) => void;
}

/** The text of a closed picker: nothing for no choice or "ไม่ใส่ค่า". */
export function _customDropDown(item: string): string {
  return item === '' || item === NONE ? '' : item;
}

/** One picker row: its label and current choice; a tap opens the choices as a bottom sheet. */
export function FormulaPicker({ label, name, choices, current, error, onPick }: FormulaPickerProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  useBackCloses(open, close);
  return (
    <Box sx={{ borderBottom: 1, borderColor: 'divider', py: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
        <Typography sx={{ width: 110, flexShrink: 0, fontSize: 15 }}>{label}</Typography>
        <ButtonBase
          aria-label={name}
          onClick={() => setOpen(true)}
          sx={{
            flex: 1,
            justifyContent: 'flex-end',
            minHeight: 40,
            px: 1,
            border: 1,
            borderColor: '#bdbdbd',
            borderRadius: 1,
          }}
        >
          <Typography sx={{ fontSize: 15 }}>{_customDropDown(current)}</Typography>
        </ButtonBase>
      </Box>
      {error !== '' && (
        <Typography role="alert" color="error" sx={{ fontSize: 12, textAlign: 'right' }}>
          {error}
        </Typography>
      )}
      <Drawer
        anchor="bottom"
        open={open}
        onClose={close}
        slotProps={{ paper: { sx: { maxHeight: 500, borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
      >
        <List aria-label={name} disablePadding>
          {choices.map((choice) => {
            const selected = choice === current;
            return (
              <ListItemButton
                key={choice}
                selected={selected}
                aria-current={selected}
                onClick={() => {
                  setOpen(false);
                  onPick(choice);
                }}
                sx={{ borderBottom: 1, borderColor: 'divider', fontWeight: selected ? 700 : 400 }}
              >
                {choice}
              </ListItemButton>
            );
          })}
        </List>
      </Drawer>
    </Box>
  );
}
