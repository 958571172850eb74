/*
 * Decides from the user id whether to draw a login button, and a tap passes the current navigator
 * to the function that opens the login page. The label holds a line break, which the pre-line
 * style keeps visible.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigator } from '../../helpers/navigator_view.tsx';
import { goLoginPage } from '../../helpers/route_accounts.tsx';
import type { UserModel } from '../../model/user_model.ts';

interface VIPTimeWidgetProps {
  user: UserModel;
}

/** Below the name: for the guest, the button to the login page; nothing for a signed-in user. */
export function VIPTimeWidget({ user }: VIPTimeWidgetProps) {
  const navigator = useNavigator();
  // An empty uid marks the guest. The display name plays no part, so a signed-in user without a
  // name gets no button either.
  if (user.uid !== '') return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        onClick={() => goLoginPage(navigator)}
        sx={{
          bgcolor: '#ffeb3b',
          color: '#000000',
          fontSize: 12,
          lineHeight: 1.3,
          py: 0.5,
          whiteSpace: 'pre-line',
          '&:hover': { bgcolor: '#fdd835' },
        }}
      >
        {'สมัคร สมาชิก\nหรือเข้าสู่ระบบ'}
      </Button>
    </Box>
  );
}
