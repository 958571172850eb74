import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { UserModel } from '../../model/user_model.ts';

interface VIPTimeWidgetProps {
  user: UserModel;
}

/**
 * Below the name: for the guest, the button to sign up or sign in. It stays disabled until the
 * login page is part of the app.
 */
export function VIPTimeWidget({ user }: VIPTimeWidgetProps) {
  if (user.uid !== '') return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        disabled
        sx={{
          bgcolor: '#ffeb3b',
          color: '#000000',
          fontSize: 12,
          lineHeight: 1.3,
          py: 0.5,
          whiteSpace: 'pre-line',
          '&.Mui-disabled': { bgcolor: '#fff59d', color: 'rgba(0, 0, 0, 0.6)' },
        }}
      >
        {'สมัคร สมาชิก\nหรือเข้าสู่ระบบ'}
      </Button>
    </Box>
  );
}
