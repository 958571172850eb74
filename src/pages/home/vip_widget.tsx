import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { UserModel } from '../../model/user_model.ts';
import { VIPTimeWidget } from './vip_time_widget.tsx';

interface UserViewProps {
  user: UserModel;
  /** Always true from the header; not read. */
  isHome: boolean;
}

/** The strip that says who is using the app. Tapping it does nothing. */
export function UserView({ user }: UserViewProps) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: 1,
        minWidth: 0,
      }}
    >
      {user.uid !== '' ? (
        <Typography noWrap align="center" sx={{ fontWeight: 500 }}>
          {user.id}
        </Typography>
      ) : (
        <Box sx={{ height: 4 }} />
      )}
      <VIPTimeWidget user={user} />
    </Box>
  );
}

interface VIPWidgetProps {
  user: UserModel;
}

/** The user header of the home page. */
export function VIPWidget({ user }: VIPWidgetProps) {
  return <UserView user={user} isHome />;
}
