import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useDialogProvider } from '../provider/holders';
import { useNotifier } from '../provider/use_notifier';
import { DialogMessageWidget } from '../widgets/dialog_message_widget';

type AccountTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'error' | 'helperText'> & {
  value: string;
  onText(text: string): void;
  /** The validator's message under the field; null while it is valid. */
  errorText: string | null;
};

/** A form field that hands on its text and shows its validator's message. */
export function AccountTextField({ onText, errorText, ...props }: AccountTextFieldProps) {
  return (
    <TextField
      {...props}
      onChange={(event) => onText(event.target.value)}
      error={errorText !== null}
      helperText={errorText ?? undefined}
    />
  );
}

/** The round logo over both sign-in forms. */
export function AccountLogo() {
  return (
    <Box
      component="img"
      src="/assets/logo.svg"
      alt="โลโก้ Zelvora"
      sx={{ width: 100, height: 100, borderRadius: '50%', display: 'block', mx: 'auto' }}
    />
  );
}

export function AccountHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="h6" align="center" sx={{ my: 2 }}>
      {children}
    </Typography>
  );
}

/** The spinner that stands in for a form's button while its action runs. */
export function AccountSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
      <CircularProgress size={32} aria-label={label} />
    </Box>
  );
}

/** An underlined text that acts as a button. */
export function TextLink({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Link component="button" type="button" underline="always" color="inherit" onClick={onClick}>
      {children}
    </Link>
  );
}

/**
 * The shared message overlay of the sign-in pages, drawn while the holder is visible. The
 * button hides it, then runs `onClosed`.
 */
export function SharedMessageOverlay({ onClosed }: { onClosed?: () => void }) {
  const dialog = useNotifier(useDialogProvider());
  if (!dialog.visible) return null;
  const close = () => {
    dialog.hideDialog();
    onClosed?.();
  };
  return (
    <DialogMessageWidget
      onClose={close}
      title={dialog.title}
      message={dialog.message}
      buttonText={dialog.buttonText}
    />
  );
}

/** Enter in a field moves on to the next field instead of sending the form. */
export function focusNextOnEnter(event: KeyboardEvent, next: RefObject<HTMLInputElement | null>): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  next.current?.focus();
}
