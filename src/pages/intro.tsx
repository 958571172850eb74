/*
 * Builds a scrolling introduction from fixed texts and configured pictures, ending in a box that
 * opens the admin contact. The settings arrive as a prop or are read from the app settings. Their
 * flat picture list is cut into pairs and matched by position with the captions, and each pair
 * becomes one section. The page keeps no state of its own.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { openLink } from '../helpers/open_link';
import { appSettings } from '../utils/settings';
import { logger } from '../utils/logger';
import { FadeInImage } from '../widgets/fade_in_image';
import { PageScaffold } from '../widgets/page_scaffold';

/** What the intro page takes from the deployment settings. */
export interface IntroSettings {
  /** Picture addresses, two per strip, in strip order. */
  introPictures: readonly string[];
  /**
   * Goes to the link opener when the contact button is tapped.
   */
  adminContactLink: string;
  /**
   * Stored without a leading '@', since the page writes one in front of it.
   */
  adminContactId: string;
}

const heading = 'Zelvora แนวทางหวย หวยยี่กี หวยหุ้น หวยรัฐ หวยลาว หวยฮานอย';

const disclaimer =
  '* Zelvora เป็นแอพ สถิติZelvora ไม่ใช่เวปแทงหวย แอพนี้เป็นแอพคำนวนผลลัพธ์ตามสูตรและการคำนวณเชิงสถิติเพื่อใช้เป็นแนวทางเท่านั้น ผู้ใช้โปรดใช้วิจารณญาณในการเลือกใช้สูตร *';

/**
 * The position here decides which pictures a strip gets: inserting or moving a caption shifts the
 * pairs of the strips after it. A null entry still takes its two pictures but shows no text. The
 * line breaks inside the captions are kept by the pre-line style of the page.
 */
const captions: readonly (string | null)[] = [
  null,
  'หวยหุ้นไทย - หุ้นนอก อัพเดททุกวัน',
  'รวมสูตรมากมาย ให้เลือกใช้ หรือ จับทางเลข',
  'เรียงสูตรเด่น สูตรเดิน หรือ สูตรดับ \nเพื่อง่ายต่อการจับสูตรหรือคำนวณ',
  'ตัดรอบผล 10, 15, 20, 25 หรือ 30 รอบ \nเพื่อง่ายต่อการจับสูตรหรือคำนวณ',
  'กดติดดาว(ปักหมุด)เพื่อให้ผลสูตรอยู่ด้านบนเสมอ \nเพื่อใช้ในการติดตามสูตรนั้นๆ',
  'Copy ผลของแต่ละสูตรไปวางได้ทันที',
  'แบบกรอกผลด้วยตัวเอง ใช้งานง่าย \nใว้คำนวณหวยอื่นๆที่ไม่มีในแอพหรือคำนวณด้วยตัวเอง \n(สามารถใช้ได้กับทุกหวย ทุกเว็บ)',
];

/** The eight strips with their two pictures each, taken from the list in order. */
export function introStrips(pictures: readonly string[]): { caption: string | null; pictures: string[] }[] {
  // Strip 0 takes pictures 0 and 1, strip 1 takes 2 and 3, and so on. A short list is no error:
  // with three pictures strip 1 gets one and the later strips get none, while pictures beyond the
  // sixteenth are not shown. The page uses the address as the React key within a strip, so the two
  // of a pair should differ.
  return captions.map((caption, index) => ({ caption, pictures: pictures.slice(index * 2, index * 2 + 2) }));
}

function launchUpdateURL(link: string): void {
  openLink(link);
}

interface IntroPageProps {
  /** Both set by the navigation function; the page looks the same either way. */
  isFirst: boolean;
  isShow: boolean;
  /**
   * When left out, the page calls appSettings() while rendering; passing a value avoids reading
   * the app settings.
   */
  settings?: IntroSettings;
}

/** What the app offers, with a disclaimer and a way to reach the admin. */
export function IntroPage({ settings = appSettings() }: IntroPageProps) {
  // The empty dependency list ties the log line to the mounting of the page, so later renders do
  // not repeat it.
  useEffect(() => logger.debug('opened IntroPage'), []);
  const strips = introStrips(settings.introPictures);
  return (
    <PageScaffold title="Zelvora มีอะไรให้ใช้บ้าง?">
      <Stack spacing={2} sx={{ p: 2, textAlign: 'center', alignItems: 'center' }}>
        <Box component="img" src="/assets/logo.svg" alt="โลโก้ Zelvora" sx={{ width: 100, height: 100, borderRadius: '50%' }} />
        <Typography component="h2" variant="h6">
          {heading}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {disclaimer}
        </Typography>
        {strips.map((strip, index) => (
          <Box key={index} component="section" sx={{ width: '100%' }}>
            {strip.caption !== null && (
              <Typography sx={{ whiteSpace: 'pre-line', mb: 1, fontWeight: 500 }}>{strip.caption}</Typography>
            )}
            <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', pb: 1 }}>
              {strip.pictures.map((picture) => (
                <FadeInImage key={picture} src={picture} alt="" sx={{ height: 320, flex: 'none', borderRadius: 1 }} />
              ))}
            </Stack>
          </Box>
        ))}
        <Box sx={{ width: '100%', border: 1, borderColor: 'divider', borderRadius: 2, p: 2 }}>
          <Typography component="h2" variant="h6">
            ติดต่อแอดมิน
          </Typography>
          <Typography variant="body2" color="text.secondary" gutterBottom>
            *คลิกที่ไอคอนด้านล่างนี้เพื่อติดต่อแอดมิน*
          </Typography>
          <ButtonBase
            onClick={() => launchUpdateURL(settings.adminContactLink)}
            sx={{ gap: 1, p: 1, borderRadius: 1 }}
          >
            <Box component="img" src="/assets/line.svg" alt="" sx={{ width: 40, height: 40 }} />
            <Typography>LineID: @{settings.adminContactId}</Typography>
          </ButtonBase>
        </Box>
      </Stack>
    </PageScaffold>
  );
}
