/*
 * Draws the sign-in form on top of a page object that holds the field texts, their errors, the
 * password visibility and the failure dialog. Typing calls setters on that object, and submitting
 * starts its login method. The component keeps little itself: the object, a reference to the
 * password field and values worked out during rendering. Results return through the fields of the
 * object and of the user provider, whose notifiers the component follows.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useNavigator } from '../helpers/navigator_view';
import type { Navigator } from '../helpers/navigator';
import { useUserProvider } from '../provider/holders';
import { useNotifier } from '../provider/use_notifier';
import { AnimatedDialog } from '../widgets/animated_dialog';
import { PageScaffold } from '../widgets/page_scaffold';
import { messages } from './account_rules';
import { loginDependencies } from './account_services';
import {
  AccountHeading,
  AccountLogo,
  AccountSpinner,
  AccountTextField,
  focusNextOnEnter,
  SharedMessageOverlay,
  TextLink,
} from './account_widgets';
import { LoginPageState } from './login_controller';

/**
 * Used twice: in the bar of the page and as the heading above the fields.
 */
const title = 'ล็อคอินเข้าสู่ระบบ';

interface LoginPageProps {
  /** Replaces this page with the registration page. */
  goRegister2Page: (navigator: Navigator) => void;
}

/** The sign-in page; an older-scheme account is moved to a new one on the way. */
export function LoginPage({ goRegister2Page }: LoginPageProps) {
  // Needed both by the page object and by the button that leads to registration.
  const navigator = useNavigator();
  // The provider is followed as well as the page object, because its signingIn flag is read below
  // for the spinner and for the disabled password field.
  const userProvider = useNotifier(useUserProvider());
  // The function form builds the page object on the first render and keeps it afterwards. Building
  // it on each render would lose the typed text. It also means that the provider and navigator of
  // the first render are the ones it goes on using.
  const [page] = useState(() => new LoginPageState(loginDependencies(userProvider, navigator)));
  // The object is changed in place and its reference stays the same, so React sees no state change
  // by itself; following its notifier is what brings new values to the screen.
  useNotifier(page);
  // If attach returns a function, React runs it as the cleanup when the page goes away, so the
  // value has to be passed on.
  useEffect(() => page.attach(), [page]);
  // Lets the Enter key in the user name field move the focus to the password instead of submitting
  // a half-filled form.
  const passwordRef = useRef<HTMLInputElement>(null);

  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and reload the app.
    event.preventDefault();
    // Repeats the condition that disables the button, so a submit event cannot start a login with
    // a field missing. The promise is not awaited; the outcome shows through the page object.
    if (page.userNameEntered && page.passwordEntered) void page._pressLogin();
  };
  // Either flag replaces the submit button with the spinner, so there is no button for a second
  // press while a login runs. The password field follows signingIn alone and stays editable while
  // just busy is set.
  const working = page.busy || userProvider.signingIn;

  return (
    <PageScaffold title={title}>
      <Box component="form" noValidate onSubmit={submit} sx={{ p: 2, maxWidth: 480, mx: 'auto' }}>
        <AccountLogo />
        <AccountHeading>{title}</AccountHeading>
        <Stack spacing={2}>
          <AccountTextField
            label="ชื่อผู้ใช้"
            value={page.userNameField}
            onText={(text) => page.setUserNameField(text)}
            errorText={page.userNameError}
            autoComplete="username"
            slotProps={{
              htmlInput: { enterKeyHint: 'next', autoCapitalize: 'none' },
            }}
            onKeyDown={(event) => focusNextOnEnter(event, passwordRef)}
          />
          <AccountTextField
            label="รหัสผ่าน"
            type={page.showPassword ? 'text' : 'password'}
            value={page.passwordField}
            onText={(text) => page.setPasswordField(text)}
            errorText={page.passwordError}
            disabled={userProvider.signingIn}
            inputRef={passwordRef}
            autoComplete="current-password"
            slotProps={{
              htmlInput: { enterKeyHint: 'done' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={page.showPassword ? 'ซ่อนรหัสผ่าน' : 'แสดงรหัสผ่าน'}
                      onClick={() => page.toggleShowPassword()}
                      edge="end"
                    >
                      {page.showPassword ? <VisibilityIcon /> : <VisibilityOffIcon />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          {working ? (
            <>
              <AccountSpinner label="กำลังเข้าสู่ระบบ" />
              {page.waitingNotice !== null && (
                <Typography role="status" align="center" color="error">
                  {page.waitingNotice}
                </Typography>
              )}
            </>
          ) : (
            <Button type="submit" size="large" disabled={!page.userNameEntered || !page.passwordEntered}>
              ล็อคอิน
            </Button>
          )}
          <Typography align="center">หรือถ้ายังไม่มีบัญชี</Typography>
          <Button variant="outlined" onClick={() => goRegister2Page(navigator)}>
            สมัครสมาชิกใหม่คลิกที่นี่
          </Button>
          <Box sx={{ textAlign: 'center' }}>
            <TextLink onClick={() => page._pressAdmin()}>ลืมรหัสผ่านหรือสมัครสมาชิกไม่ได้ คลิกที่นี่</TextLink>
          </Box>
        </Stack>
      </Box>
      <SharedMessageOverlay />
      <LoginErrorDialog
        open={page.errorVisible}
        text={page.errorText}
        onClose={() => page.closeErrorDialog()}
      />
    </PageScaffold>
  );
}

/** The failure dialog of the sign-in: slides up from the bottom, one button that only closes it. */
function LoginErrorDialog({ open, text, onClose }: { open: boolean; text: string; onClose: () => void }) {
  // Holds no open state of its own: it stays until onClose has made the page object report
  // errorVisible as false. The button and the dialog's own closing share that one callback, so the
  // two ways out leave the same state behind.
  return (
    <AnimatedDialog open={open} tone="error" title={messages.loginFailedTitle} text={text} onClose={onClose}>
      <Button color="error" onClick={onClose} sx={{ minWidth: 120 }}>
        {messages.buttonOk}
      </Button>
    </AnimatedDialog>
  );
}
