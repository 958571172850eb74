import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import { openLink } from '../helpers/open_link';
import { appSettings } from '../utils/settings';
import { FadeInImage } from '../widgets/fade_in_image';
import { PageScaffold } from '../widgets/page_scaffold';

const red = '#c62728';
const green = '#00b900';
const lines = ['ระบบวางเลขในกลุ่มไลน์ 88 รอบ', '(ยิงเลขลงกลุ่มไลน์)', 'รายละเอียดเพิ่มเติม', '(ติดต่อแอดมิน)'];

interface BotReportPageProps {
  /** The group link the contact button opens. */
  link: string;
  /** The add-friend badge's address; the setting's by default. */
  picture?: string;
}

/** What the group bot does, and a button that opens the group link. */
export function BotReportPage({ link, picture = appSettings().addFriendPicture }: BotReportPageProps) {
  // A link that cannot be opened is only logged by the opener; the page stays as it is.
  const pressAdmin = () => void openLink(link);
  return (
    <PageScaffold title="ระบบวางเลขอัตโนมัติ" barColor={red}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, p: 2 }}>
        {lines.map((line) => (
          <Typography key={line} align="center" sx={{ color: green, fontSize: 18, fontWeight: 600 }}>
            {line}
          </Typography>
        ))}
        <ArrowDownwardIcon aria-hidden sx={{ color: green, fontSize: 32 }} />
        <ButtonBase
          onClick={pressAdmin}
          sx={{ mt: 1, bgcolor: red, borderRadius: '15px', px: 3, py: 1.5, flexDirection: 'column', gap: 1 }}
        >
          {picture !== '' && <FadeInImage src={picture} alt="" sx={{ width: 100 }} />}
          <Typography component="span" sx={{ color: '#ffffff', fontSize: 14 }}>
            ติดต่อแอดมิน
          </Typography>
        </ButtonBase>
      </Box>
    </PageScaffold>
  );
}
