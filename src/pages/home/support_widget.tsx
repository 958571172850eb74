/*
 * Draws the support document as one large button with an optional picture above its caption. The
 * document comes from the shared home state, which also supplies both colours, and a tap hands its
 * link to the common link opener.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { HexColor } from '../../helpers/hex_color.ts';
import { openLink } from '../../helpers/open_link.ts';
import { useHomeValue } from '../../provider/holders.tsx';
import { FadeInImage } from '../../widgets/fade_in_image.tsx';

/**
 * Makes no check of its own: openLink decides which addresses open, and refused ones are logged.
 */
function launchUpdateURL(link: string): void {
  openLink(link);
}

/** The support tile: fills its box in the top row; a tap opens the support link. */
export function SupportWidget() {
  const support = useHomeValue('support');
  // Keep hooks above this return, so that their order stays the same once the document appears.
  if (support === null) return null;
  return (
    <ButtonBase
      onClick={() => launchUpdateURL(support.link)}
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: new HexColor(support.color).toCss(),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        p: 0.5,
      }}
    >
      {support.image !== '' && (
        <FadeInImage
          src={support.image}
          alt=""
          sx={{ flex: 1, minHeight: 0, maxWidth: '100%', objectFit: 'contain' }}
        />
      )}
      <Typography
        align="center"
        sx={{ color: new HexColor(support.colorText).toCss(), fontSize: 10, lineHeight: 1.2 }}
      >
        {support.title}
      </Typography>
    </ButtonBase>
  );
}
