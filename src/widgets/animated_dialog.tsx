import { useId, type ReactElement, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import type { TransitionProps } from '@mui/material/transitions';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { useBackCloses } from '../helpers/use_back_closes';

function SlideUp(props: TransitionProps & { children: ReactElement; ref?: Ref<unknown> }) {
  return <Slide direction="up" {...props} />;
}

const TONE_ICONS = {
  error: <ErrorOutlineIcon color="error" sx={{ fontSize: 56 }} />,
  question: <HelpOutlineIcon color="info" sx={{ fontSize: 56 }} />,
} as const;

interface AnimatedDialogProps {
  open: boolean;
  /** The picture over the title: a failure, or a question that the buttons answer. */
  tone: keyof typeof TONE_ICONS;
  title: string;
  text: string;
  /** A tap beside the dialog, Escape, or the browser's back button. */
  onClose: () => void;
  /** The dialog's buttons. */
  children: ReactNode;
}

/** A message dialog that slides in from the bottom: the tone's picture, a title, a text, buttons. */
export function AnimatedDialog({ open, tone, title, text, onClose, children }: AnimatedDialogProps) {
  const titleId = useId();
  useBackCloses(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slots={{ transition: SlideUp }}
      fullWidth
      maxWidth="xs"
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>{TONE_ICONS[tone]}</Box>
      <DialogTitle id={titleId} align="center">
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography align="center">{text}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>{children}</DialogActions>
    </Dialog>
  );
}
