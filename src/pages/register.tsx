/*
 * Draws the registration form and hands each input to a RegisterPageState, which holds the field
 * texts, their errors, the busy flag and the info text. The inputs are controlled, so a typed
 * letter goes to that object and returns through a redraw. Submitting calls its register step. The
 * shared user provider is watched as well, because its sign-in state disables the fields.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Navigator } from '../helpers/navigator';
import { useNavigator } from '../helpers/navigator_view';
import { useDialogProvider, useUserProvider } from '../provider/holders';
import { useNotifier } from '../provider/use_notifier';
import { Status } from '../provider/user_provider';
import { HtmlView } from '../widgets/html_view';
import { PageScaffold } from '../widgets/page_scaffold';
import { registerDependencies } from './account_services';
import {
  AccountHeading,
  AccountLogo,
  AccountSpinner,
  AccountTextField,
  focusNextOnEnter,
  SharedMessageOverlay,
  TextLink,
} from './account_widgets';
import { RegisterPageState } from './register_controller';

interface RegisterPageProps {
  /** Replaces this page with the sign-in page. */
  goLogin2Page: (navigator: Navigator) => void;
}

/** Creates an account: probes the credentials, creates it and writes its user document. */
export function RegisterPage({ goLogin2Page }: RegisterPageProps) {
  // Used twice: the page state gets it among its dependencies, and the sign-in link passes it to
  // goLogin2Page.
  const navigator = useNavigator();
  // Watched, not just read, so the fields are redrawn as disabled or enabled when the sign-in
  // state changes.
  const userProvider = useNotifier(useUserProvider());
  const dialogProvider = useDialogProvider();
  // The initializer form keeps one state object for as long as the page is mounted. Building it in
  // the render body would lose the typed texts at each redraw. It also keeps the dependencies of
  // the first render; later ones are not passed on.
  const [page] = useState(
    () => new RegisterPageState(registerDependencies(userProvider, dialogProvider, navigator)),
  );
  // The return value is not needed: the call is there for the redraw when the page state changes.
  // Without it, the controlled inputs would not show what was typed.
  useNotifier(page);
  // React takes what attach returns as the effect's cleanup. The page object stays the same, so
  // the effect is not repeated on redraws.
  useEffect(() => page.attach(), [page]);
  // The focus targets for the Enter key: the user name field hands on to the password, and the
  // password to the confirmation.
  const passwordRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // texts.
    event.preventDefault();
    // The promise is not awaited; progress and errors reach the form through the fields of page.
    void page._pressRegister();
  };

  // With noValidate the browser's own checks stay out of the way, and the error texts come from
  // the page state. The enterKeyHint values only label the key on a touch keyboard; moving the
  // focus is done by onKeyDown. While busy, a spinner takes the place of the submit button, so it
  // cannot be pressed twice. An empty info text gets no padding, or its colored block would show
  // as a bare strip. The two links at the bottom sit outside the scrolling box and stay in view.
  return (
    <PageScaffold title="สมัครสมาชิก">
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Box component="form" noValidate onSubmit={submit} sx={{ p: 2, maxWidth: 480, mx: 'auto' }}>
            <AccountLogo />
            <AccountHeading>สร้างบัญชีของท่านเพื่อเข้าใช้งาน</AccountHeading>
            <Stack spacing={2}>
              <AccountTextField
                label="ชื่อผู้ใช้"
                value={page.userNameField}
                onText={(text) => page.setUserNameField(text)}
                errorText={page.userNameError}
                disabled={userProvider.signingIn}
                autoComplete="username"
                slotProps={{ htmlInput: { enterKeyHint: 'next', autoCapitalize: 'none' } }}
                onKeyDown={(event) => focusNextOnEnter(event, passwordRef)}
              />
              <AccountTextField
                label="รหัสผ่าน"
                type="password"
                value={page.passwordField}
                onText={(text) => page.setPasswordField(text)}
                errorText={page.passwordError}
                disabled={userProvider.signingIn}
                inputRef={passwordRef}
                autoComplete="new-password"
                slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
                onKeyDown={(event) => focusNextOnEnter(event, confirmRef)}
              />
              <AccountTextField
                label="ยืนยันรหัสผ่าน"
                type="password"
                value={page.confirmField}
                onText={(text) => page.setConfirmField(text)}
                errorText={page.confirmError}
                disabled={userProvider.status === Status.Authenticating}
                inputRef={confirmRef}
                autoComplete="new-password"
                slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
              />
              {page.busy ? (
                <AccountSpinner label="กำลังสมัครสมาชิก" />
              ) : (
                <Button type="submit" size="large">
                  ตกลง
                </Button>
              )}
              <Typography align="center" component="div">
                หรือถ้ามีบัญชีอยู่แล้ว <TextLink onClick={() => goLogin2Page(navigator)}>เข้าสู่ระบบที่นี่</TextLink>
              </Typography>
            </Stack>
          </Box>
          <HtmlView
            html={page.info}
            sx={{
              bgcolor: '#e91e63',
              color: '#ffffff',
              p: page.info === '' ? 0 : 2,
              wordBreak: 'break-word',
            }}
          />
        </Box>
        <Box sx={{ textAlign: 'center', pt: 1 }}>
          <TextLink onClick={() => page._pressAbout()}>นโยบายความเป็นส่วนตัว</TextLink>
        </Box>
        <Box sx={{ bgcolor: '#f5f5f5', textAlign: 'center', p: 1.5, mt: 1 }}>
          <TextLink onClick={() => page._pressAdmin()}>
            คลิกที่นี่เพื่อติดต่อแอดมิน กรณีลืมรหัสผ่านหรือสมัครสมาชิกไม่ได้
          </TextLink>
        </Box>
      </Box>
      <SharedMessageOverlay onClosed={() => page.messageClosed()} />
    </PageScaffold>
  );
}
